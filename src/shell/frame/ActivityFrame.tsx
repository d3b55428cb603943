import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActivityConfig } from '@/config/AppConfig';

import { AppBar } from './AppBar';
import { PageFrame } from './PageFrame';

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  readonly children: ReactNode;
}

/** The frame every activity page is drawn in: its app bar on top, `children` below it. */
export function ActivityFrame({ activity, children }: ActivityFrameProps) {
  return (
    <PageFrame activity={activity}>
      <AppBar />
      <View style={styles.content}>{children}</View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
