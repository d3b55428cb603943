import { StyleSheet } from 'react-native';

/** The look every modal dialog shares: a dimmed page and a raised card centred on it. */
export const dialogStyles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 4,
    // Over the scrim that dismisses, which comes after it.
    zIndex: 1,
    // Material's elevation 24.
    boxShadow: '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14)',
  },
});
