// Shared by both platforms; clip_player.ts (web) and clip_player.native.ts (phone) build it.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { ClipPlayer } from './clip_player.types';
import { packagedClip } from './packaged_clips';
import { withTimeLimit } from './time_limit';

/** How long a started clip may take to sound before the start counts as failed. */
export const CLIP_START_TIMEOUT_MS = 5_000;

/** How a platform learns what an expo-audio player really did. */
export interface PlayerSignals {
  /** Completes once `player` can play its clip; fails when the platform cannot load it. */
  whenReady(player: AudioPlayer, assetPath: string): Promise<void>;
  /** Starts `player`; completes once it sounds, fails when the platform refuses to start it. */
  start(player: AudioPlayer, assetPath: string): Promise<void>;
}

interface HeldClip {
  readonly assetPath: string;
  readonly player: AudioPlayer;
}

/**
 * The app's one clip player over expo-audio. Each clip gets its own expo-audio player at its first
 * request and keeps it, so a clip loads once and later requests only seek and play. Holding a clip
 * pauses the one held before, so at most one sounds.
 */
export class ExpoClipPlayer implements ClipPlayer {
  private readonly _players = new Map<string, AudioPlayer>();
  private _held: HeldClip | null = null;

  constructor(private readonly _signals: PlayerSignals) {}

  async stopAtEnd(): Promise<void> {
    for (const player of this._players.values()) player.loop = false;
  }

  async setSource(assetPath: string): Promise<void> {
    const player = this._playerFor(assetPath);
    if (this._held !== null && this._held.player !== player) this._held.player.pause();
    this._held = { assetPath, player };
  }

  async preload(assetPath: string): Promise<void> {
    await this._whenReady(assetPath, this._playerFor(assetPath));
  }

  async waitUntilReady(): Promise<void> {
    const { assetPath, player } = this._requireHeld();
    await this._whenReady(assetPath, player);
  }

  private _playerFor(assetPath: string): AudioPlayer {
    const asset = packagedClip(assetPath);
    let player = this._players.get(assetPath);
    if (player === undefined) {
      player = createAudioPlayer(asset);
      player.loop = false;
      this._players.set(assetPath, player);
    }
    return player;
  }

  private async _whenReady(assetPath: string, player: AudioPlayer): Promise<void> {
    try {
      await this._signals.whenReady(player, assetPath);
    } catch (error) {
      // A player that failed to load stays failed; the next request loads the clip afresh.
      if (this._players.get(assetPath) === player) this._players.delete(assetPath);
      throw error;
    }
  }

  async seekToStart(): Promise<void> {
    await this._requireHeld().player.seekTo(0);
  }

  async play(): Promise<void> {
    const { assetPath, player } = this._requireHeld();
    await withTimeLimit(
      this._signals.start(player, assetPath),
      CLIP_START_TIMEOUT_MS,
      `Clip "${assetPath}" did not start within ${CLIP_START_TIMEOUT_MS / 1000} s`,
      // A start that comes after the failure must not sound.
      () => player.pause(),
    );
  }

  private _requireHeld(): HeldClip {
    if (this._held === null) throw new Error('No clip has been set on the player');
    return this._held;
  }
}
