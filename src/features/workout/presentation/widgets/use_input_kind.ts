import { useState } from 'react';

import { currentInputFacts } from '../../../../core/device/touch/input_kind';
import { type InputKind, inputKindOf } from '../../../../core/device/touch/input_kind.types';
import { useDeviceState } from './use_device_state';

/** How this device counts a repetition; follows the sensor once it has answered. */
export function useInputKind(): InputKind {
  const [facts] = useState(currentInputFacts);
  const proximity = useDeviceState((state) => state.proximity);
  return inputKindOf(facts, proximity);
}
