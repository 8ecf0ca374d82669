/**
 * How the Android service reads its player's status events. expo-audio's player is media3's
 * ExoPlayer, which owns the audio focus here: a call holds the sound back while the player
 * still wants to play (and plays on after it), while an unplug, another app taking the sound
 * for good and a pause from the lock screen or a headset end that wish, each with its reason.
 */

/** Why the player stopped wanting to play (media3's play-when-ready change reasons). */
export type PauseReason = 'user' | 'focusLoss' | 'noisy' | 'remote' | 'end' | 'other';

/** The fields of a status event that tell what the player does (expo-audio's and our patch's). */
export interface PlayerReport {
  /** expo-audio reports the sound it means to play while it buffers. */
  playing?: boolean;
  isBuffering?: boolean;
  /** "idle" once an error (or nothing loaded) left the player without a prepared source. */
  playbackState?: string;
  /** The player's own wish to play; it outlives a call, not an unplug. */
  playWhenReady?: boolean;
  /** Set while the player does not want to play. */
  pauseReason?: PauseReason | null;
  /** A call or another app's sound holds the sound back; the player plays on afterwards. */
  pausedByInterruption?: boolean;
}

/** What the player was doing, as its events told. */
export interface PlayerFacts {
  wants: boolean;
  /** Out of data: a stall, or the player's own tries to reopen a dropped load. */
  waiting: boolean;
  interrupted: boolean;
  /** Sound comes out. */
  sounding: boolean;
  idle: boolean;
  pauseReason: PauseReason | null;
}

export const NO_FACTS: PlayerFacts = {
  wants: false,
  waiting: false,
  interrupted: false,
  sounding: false,
  idle: true,
  pauseReason: null,
};

/** The facts after an event; a field the event leaves out keeps what it was. */
export function readReport(before: PlayerFacts, report: PlayerReport): PlayerFacts {
  const wants = report.playWhenReady ?? before.wants;
  const waiting = report.isBuffering ?? before.waiting;
  const interrupted = wants && (report.pausedByInterruption ?? before.interrupted);
  const playing = report.playing ?? before.sounding;
  return {
    wants,
    waiting,
    interrupted,
    sounding: playing && !waiting && !interrupted && (report.playWhenReady ?? true),
    idle: report.playbackState !== undefined ? report.playbackState === 'idle' : before.idle,
    pauseReason: wants ? null : report.pauseReason !== undefined ? report.pauseReason : before.pauseReason,
  };
}

/**
 * What an event changed, for the service: the sound started; the player wants to play but has no
 * data (a stall, its own tries to reopen a dropped load, or a first load that brings nothing yet,
 * which the bars show as the web build does); a call held it back; the call is over but the data
 * is not back yet; or the player no longer wants to play (a pause from outside the app when the
 * app still wanted sound).
 */
export type PlayerChange = 'sounding' | 'waiting' | 'interrupted' | 'interruptionOver' | 'pausedOutside' | null;

export function changeOf(before: PlayerFacts, after: PlayerFacts): PlayerChange {
  if (before.wants && !after.wants) return after.pauseReason === 'end' ? null : 'pausedOutside';
  if (after.interrupted && !before.interrupted) return 'interrupted';
  if (after.sounding && !before.sounding) return 'sounding';
  if (before.interrupted && !after.interrupted && after.wants) return 'interruptionOver';
  if (starved(after) && !starved(before)) return 'waiting';
  return null;
}

function starved(facts: PlayerFacts): boolean {
  return facts.wants && facts.waiting && !facts.interrupted;
}
