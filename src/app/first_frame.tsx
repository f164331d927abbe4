import type { ComponentType } from 'react';

import { BuiltFrame } from '../core/device/web_page/built_frame';
import { HomeFirstFrame } from '../features/workout/presentation/pages/home_page';
import {
  HistoryFirstFrame,
  PlanFirstFrame,
  SetsFirstFrame,
  SettingsFirstFrame,
} from './page_first_frames';

// The pages whose layout can be drawn before start-up has read the storage. Every other path
// shows the page's colour until its page comes up; "/" shows the page's own splash.
const FIRST_FRAMES: Readonly<Record<string, ComponentType>> = {
  '/home': HomeFirstFrame,
  '/history': HistoryFirstFrame,
  '/settings': SettingsFirstFrame,
  '/sets': SetsFirstFrame,
  '/plan': PlanFirstFrame,
  // A load of the workout page has no workout running, so it opens home.
  '/workout': HomeFirstFrame,
};

/**
 * What a path shows while start-up runs: rendered into its page at build time and, in the
 * browser, kept as built while the page hydrates, so it must not depend on anything but the path.
 */
export function FirstFrame({ path }: { path: string }) {
  const Frame = FIRST_FRAMES[path];
  return Frame ? (
    <BuiltFrame>
      <Frame />
    </BuiltFrame>
  ) : null;
}
