// Back while a page shows a full-screen video closes it first, on every Android version. The
// web view library closes it from the activity's back dispatcher, but on Android 11 and older
// React Native's Back reaches the generated activity's invokeDefaultOnBackPressed instead,
// which moves the app to the background, still in full screen. So that method asks the
// library first. (A check for "enabled dispatcher callbacks" would not do: React Native's own
// is always enabled, and would send Back round to JavaScript again.)
import { CodeGenerator, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

const ANCHOR = /override fun invokeDefaultOnBackPressed\(\) \{/;

export const FULLSCREEN_BACK = [
  '      if (com.reactnativecommunity.webview.RNCWebViewManagerImpl.hideFullscreenView()) {',
  '          return',
  '      }',
].join('\n');

/** The generated MainActivity.kt with the check at the start of its default Back. */
export function addFullscreenBack(mainActivity: string): string {
  if (!ANCHOR.test(mainActivity)) {
    throw new Error(
      'plugins/withFullscreenBack.ts: MainActivity.kt has no invokeDefaultOnBackPressed() to extend',
    );
  }
  return CodeGenerator.mergeContents({
    src: mainActivity,
    newSrc: FULLSCREEN_BACK,
    tag: 'fullscreen-back',
    anchor: ANCHOR,
    offset: 1,
    comment: '//',
  }).contents;
}

const withFullscreenBack: ConfigPlugin = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('plugins/withFullscreenBack.ts: MainActivity is not Kotlin');
    }
    mod.modResults.contents = addFullscreenBack(mod.modResults.contents);
    return mod;
  });

export default withFullscreenBack;
