// Browser side; the phone's twin is first_frame_part.native.tsx.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { FirstFramePartComponent } from './first_frame_part.types';

// react-native-web writes `dataSet` as data-* attributes, which the page's style sheet selects.
type WebViewProps = ViewProps & { dataSet: Record<string, string> };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

export const FirstFramePart: FirstFramePartComponent = ({ part, fill = false, children }) => (
  <WebView dataSet={{ firstFrame: part }} style={fill && styles.fill}>
    {children}
  </WebView>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
