import { Suspense, lazy } from 'react';

import { useCubit } from '@/state';

import { useServices } from '../ServicesContext';

const RateAppDialogCard = lazy(() =>
  import('./RateAppDialogCard').then((module) => ({ default: module.RateAppDialogCard })),
);

/** The app's one rating dialog, shown while the rate-app controller says so. */
export function RateAppDialogHost() {
  const { rateApp } = useServices();
  const state = useCubit(rateApp.dialog);
  if (!state.open) return null;
  return (
    <Suspense fallback={null}>
      <RateAppDialogCard message={state.message} />
    </Suspense>
  );
}
