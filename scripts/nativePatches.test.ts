import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Android fixes that live in a library's native code are patches applied at install
// (patch-package, run by postinstall). These read the installed files: a version bump that
// drops a patch, or an install that did not apply it, fails here.
const root = join(__dirname, '..');
const audio = join(root, 'node_modules/expo-audio/android/src/main/java/expo/modules/audio');
const read = (file: string) => readFileSync(join(audio, file), 'utf8');
const installedVersion = (pkg: string) =>
  JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8')).version;

describe('expo-audio native patches', () => {
  test('each patch is for the installed version, and install applies it', () => {
    const patches = readdirSync(join(root, 'patches')).filter((f) => f.endsWith('.patch'));
    expect(patches).toContain(`expo-audio+${installedVersion('expo-audio')}.patch`);
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(pkg.scripts.postinstall).toBe('patch-package');
    // Pinned: a patch is for one version.
    expect(pkg.dependencies['expo-audio']).toBe(installedVersion('expo-audio'));
  });

  test('a dropped load is retried inside the player with back-off, 1 s doubling to 30 s, while sound is wanted', () => {
    const policy = read('ReconnectLoadErrorPolicy.kt');
    expect(policy).toMatch(/class ReconnectLoadErrorPolicy : DefaultLoadErrorHandlingPolicy\(\)/);
    expect(policy).toMatch(/FIRST_DELAY_MS = 1_000L/);
    expect(policy).toMatch(/MAX_DELAY_MS = 30_000L/);
    expect(policy).toMatch(/FIRST_DELAY_MS shl doublings\)\.coerceAtMost\(MAX_DELAY_MS\)/);
    expect(policy).toMatch(/getMinimumLoadableRetryCount\(dataType: Int\): Int = Int\.MAX_VALUE/);
    expect(policy).toMatch(/if \(!isWanted\(\)\)/);
    const module = read('AudioModule.kt');
    // Every source the module builds (the first one and each replace) carries the player's policy.
    expect(module).toMatch(/createMediaItem\(source, reconnectPolicy\)/);
    expect(module).toMatch(/createMediaItem\(source, player\.reconnectPolicy\)/);
    expect(module).toMatch(/loadErrorPolicy\?\.let \{ setLoadErrorHandlingPolicy\(it\) \}/);
    const player = read('AudioPlayer.kt');
    expect(player).toMatch(/reconnectPolicy\.isWanted = \{ playWhenReady \|\| isPaused \}/);
  });

  test('unplugged headphones or a lost Bluetooth output pause the player', () => {
    expect(read('AudioPlayer.kt')).toMatch(
      /ExoPlayer\.Builder\(context\)[\s\S]*\.setHandleAudioBecomingNoisy\(true\)[\s\S]*\.build\(\)/,
    );
  });

  test('audio focus: a lasting gain, kept through stalls, a flagged pause for a call, ducking for short sounds', () => {
    const module = read('AudioModule.kt');
    // No transient gain is asked for the radio (only the ducking mode asks for a transient one).
    expect(module).not.toMatch(/AUDIOFOCUS_GAIN_TRANSIENT(?!_MAY_DUCK)/);
    expect(module).toMatch(/InterruptionMode\.DO_NOT_MIX\) \{\s*AudioManager\.AUDIOFOCUS_GAIN\s*\}/);
    expect(module).toMatch(
      /it\.isPlaying \|\| \(it\.player\.playWhenReady && it\.player\.playbackState != Player\.STATE_IDLE\)/,
    );
    const duck = module.slice(
      module.indexOf('AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK ->'),
      module.indexOf('AudioManager.AUDIOFOCUS_GAIN ->'),
    );
    expect(duck).toMatch(/playable\.player\.volume = playable\.previousVolume \* DUCK_LEVEL/);
    expect(duck).not.toMatch(/pause\(\)/);
    // The app's own pause clears the resume that a call's end would do.
    expect(module).toMatch(
      /Function\("pause"\) \{ player: AudioPlayer ->\s*runOnMain \{[\s\S]*?player\.isPaused = false\s*player\.ref\.pause\(\)/,
    );
    expect(read('AudioPlayer.kt')).toMatch(/"pausedByInterruption" to isPaused/);
  });

  test('swiping the app away pauses the players, clears the controls and stops the service', () => {
    const service = read('service/AudioControlsService.kt');
    const removed = service.slice(service.indexOf('override fun onTaskRemoved'));
    expect(removed).toMatch(
      /^override fun onTaskRemoved\(rootIntent: Intent\?\) \{\s*sessions\.forEach \{ it\.player\.pause\(\) \}\s*currentPlayer\?\.ref\?\.pause\(\)\s*clearSessionInternal\(\)\s*stopSelf\(\)\s*super\.onTaskRemoved\(rootIntent\)\s*\}/,
    );
  });
});
