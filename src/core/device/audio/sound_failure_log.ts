import { FailureLog } from '../../error/failure_log';

/** Why a sound could not be made, once per cause. Sounds are decoration: nothing more happens. */
export class SoundFailureLog extends FailureLog {
  constructor() {
    super('Sound skipped');
  }
}
