// Back while a page shows a full-screen video closes it first, on every Android version, before
// JavaScript hears of the press. React Native's activity sends Back to JavaScript from
// onBackPressed, where the app's own Back (a step back in the page's history) would act while
// the video still covers the window, and the web view library's dispatcher callback would only
// be reached after that, if at all: on Android 11 and older the generated activity's default
// Back moves the app to the background, still in full screen. So the activity's onBackPressed
// asks the library first. (A check for "enabled dispatcher callbacks" would not do: React
// Native's own is always enabled, and would send Back round to JavaScript again.)
import { CodeGenerator, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

const ANCHOR = /^class MainActivity : ReactActivity\(\) \{$/m;

/** Where it stands, Back ends if it closed a full-screen view. */
const FULLSCREEN_BACK = [
  '  @Suppress("OVERRIDE_DEPRECATION")',
  '  override fun onBackPressed() {',
  '      if (com.reactnativecommunity.webview.RNCWebViewManagerImpl.hideFullscreenView()) {',
  '          return',
  '      }',
  '      super.onBackPressed()',
  '  }',
].join('\n');

/** The generated MainActivity.kt with an onBackPressed that closes full screen first. */
export function addFullscreenBack(mainActivity: string): string {
  if (!ANCHOR.test(mainActivity)) {
    throw new Error('plugins/withFullscreenBack.ts: MainActivity.kt is not a ReactActivity');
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
