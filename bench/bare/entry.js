// The framework's floor for "tiles interactive": react-native-web drawing the dashboard's six
// tiles (pictures, titles, counts, presses) with no services, fonts, navigation or ads.
// bench/bare/build.mjs bundles it with Metro; the runner writes the tiles it shows.
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

function Tile({ tile }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={() => window.location.assign(tile.href)}
      style={styles.tile}
    >
      {/* A plain picture, as the probe and the app's expo-image draw it. */}
      <img src={tile.src} alt="" style={imageStyle} />
      <View style={styles.band}>
        <Text numberOfLines={1}>{tile.title}</Text>
      </View>
    </Pressable>
  );
}

function Tiles() {
  // Data, not a script: the export's Content-Security-Policy runs no inline script of ours.
  const data = document.getElementById('bench-tiles');
  const tiles = data ? JSON.parse(data.textContent ?? '[]') : [];
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <Tile key={tile.label} tile={tile} />
      ))}
    </View>
  );
}

const imageStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 56, paddingHorizontal: 4 },
  tile: { width: '50%', height: 200, padding: 4, overflow: 'hidden', borderRadius: 16 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    backgroundColor: '#fff',
  },
});

AppRegistry.registerComponent('bare', () => Tiles);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
