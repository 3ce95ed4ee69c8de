// Pull to refresh, native in the web view library's patch: the decision whether a gesture is a
// pull (PullGate.java, plain Java run on the JDK), and the page-side script that tells the app
// what the page's root allows (PAGE_SCRIPT in PullToRefreshLayout.kt), run at document start in
// a real headless Chromium, the engine of Android's System WebView, with a stand-in for the
// web-message listener; and the engine's own reading of overscroll-behavior that the script
// follows. The touches, the engine's overscroll calls and the indicator itself need a phone
// (docs/release-checklist.md).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  documentStartOn,
  runPage,
  servePageAndFrame,
  serveSite,
  type Site,
} from './chromium';
import { compileJava, hasJdk, LIBRARY, runJava } from './jdk';
import { tempDirs } from './tempDir';

const KOTLIN = readFileSync(join(LIBRARY, 'PullToRefreshLayout.kt'), 'utf8');
const PAGE_SCRIPT = /const val PAGE_SCRIPT = """([\s\S]*?)"""/.exec(KOTLIN)![1];

test("the native line is in the app's log form, under the tag of the app's other lines", () => {
  const constant = (name: string) => new RegExp(`const val ${name} = "([^"]*)"`).exec(KOTLIN)?.[1];
  expect(constant('LOG_TEXT')).toBe('🔄 Pull to refresh: ');
  // React Native writes the JavaScript's console.log there, in release builds too.
  expect(constant('APP_LOG_TAG')).toBe('ReactNativeJS');
  expect(KOTLIN).toContain('Log.i(APP_LOG_TAG, LOG_TEXT + webView.url)');
});

const tempDir = tempDirs();

// Plays one gesture's events on a new gate, one line of stdin per case, and prints whether the
// gesture may still become a pull and whether it is one.
const HARNESS = `package com.reactnativecommunity.webview;
  public class Gestures { public static void main(String[] args) throws Exception {
    java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in));
    for (String line; (line = in.readLine()) != null; ) {
      PullGate gate = new PullGate();
      for (String event : line.trim().split(" +")) {
        String[] p = event.split("[:,]");
        switch (p[0]) {
          case "down": gate.down(p[1].equals("top"), p[2].equals("touchscreen"), p[3].equals("fullscreen")); break;
          case "finger2": gate.secondFinger(); break;
          case "over": gate.engineOverscroll(Integer.parseInt(p[1]), Integer.parseInt(p[2]), p[3].equals("touch")); break;
          case "report": gate.pageReport(p[1], p[2]); break;
          case "doc": gate.newDocument(); break;
          case "up": gate.up(); break;
          default: throw new IllegalArgumentException(event);
        }
      }
      System.out.println(gate.mayStart() + " " + gate.mayPull());
    } } }`;

const DOWN = 'down:top,touchscreen,window';
const PULL = 'over:-14,0,touch';

(hasJdk ? describe : describe.skip)('whether a gesture is a pull, by the library patch', () => {
  let run: (cases: string[]) => string[];

  beforeAll(() => {
    const classes = compileJava(tempDir('pull-gate'), [join(LIBRARY, 'PullGate.java')], {
      'Gestures.java': HARNESS,
    });
    run = (cases) =>
      runJava(classes, 'com.reactnativecommunity.webview.Gestures', [], {
        input: cases.join('\n') + '\n',
      })
        .trimEnd()
        .split('\n');
  }, 60_000);

  // [what happens, the gesture's events, may it still become a pull, is it one].
  const gestures: [string, string, boolean, boolean][] = [
    ['a pull at the top that the engine reports', `${DOWN} ${PULL}`, true, true],
    ['at the top, the pull used by an inner scroller or a script', DOWN, true, false],
    [
      'scrolled at the touch-down, at the top by the same gesture',
      'down:scrolled,touchscreen,window ' + PULL,
      false,
      false,
    ],
    ['the overscroll of a push up, at the bottom', `${DOWN} over:14,0,touch`, true, false],
    ['an overscroll away from the top', `${DOWN} over:-14,300,touch`, true, false],
    ['an overscroll of a fling, not of the touch', `${DOWN} over:-14,0,fling`, true, false],
    ['an overscroll after the finger went up', `${DOWN} up ${PULL}`, false, false],
    ['the last gesture pulled, this one has not yet', `${DOWN} ${PULL} up ${DOWN}`, true, false],
    ['a second finger before the overscroll', `${DOWN} finger2 ${PULL}`, false, false],
    ['a second finger after it: a pinch', `${DOWN} ${PULL} finger2`, false, false],
    ['in full screen', `down:top,touchscreen,fullscreen ${PULL}`, false, false],
    ['from a mouse', `down:top,mouse,window ${PULL}`, false, false],
    ...(
      [
        ['auto', 'visible', true],
        ['auto', 'auto', true],
        ['auto', 'scroll', true],
        ['contain', 'visible', false],
        ['none', 'auto', false],
        ['auto', 'hidden', false],
        ['auto', 'clip', false],
      ] as const
    ).map(([behavior, overflow, pulls]): [string, string, boolean, boolean] => [
      `a root with overscroll-behavior-y ${behavior}, overflow-y ${overflow}`,
      `report:${behavior},${overflow} ${DOWN} ${PULL}`,
      pulls,
      pulls,
    ]),
    // The page's word, or a new document, during a pull: the indicator goes on to the lift.
    ['the root says contain during a pull', `${DOWN} ${PULL} report:contain,hidden`, false, true],
    ['a new document during a pull', `${DOWN} ${PULL} doc`, true, true],
    [
      'a root that says contain, then auto',
      `report:contain,auto report:auto,auto ${DOWN} ${PULL}`,
      true,
      true,
    ],
    [
      'a new document, which has not said yet',
      `report:none,hidden doc ${DOWN} ${PULL}`,
      true,
      true,
    ],
  ];

  test("the gesture is the page's unless every rule holds", () => {
    const answers = run(gestures.map(([, events]) => events));
    // By name, so that a failure says which gesture.
    expect(Object.fromEntries(gestures.map(([name], i) => [name, answers[i]]))).toEqual(
      Object.fromEntries(gestures.map(([name, , start, pull]) => [name, `${start} ${pull}`])),
    );
  });
});

if (!chromium) console.log('No Chromium on PATH: the page-side pull script is not run.');

// The site's page: each step changes the root as sites do, then reads the last report. The
// frame is of the same origin, so the script runs there too.
const SITE_PAGE = `<!doctype html><meta charset="utf-8">
<style>.locked { overflow: hidden; }</style>
<body><div id="pane" style="height: 100px; overflow: auto; overscroll-behavior: contain">
<div style="height: 1000px">chat</div></div>
<script>
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));
const last = () => JSON.parse(window.__messages[window.__messages.length - 1]);
const html = document.documentElement;
const touch = () => dispatchEvent(new TouchEvent('touchstart', { bubbles: true }));
window.__scenario = (async () => {
  await new Promise((resolve) => addEventListener('load', resolve));
  await tick();
  const steps = {};
  steps.atLoad = last();
  const sentAtLoad = window.__messages.length;
  document.body.className = 'nothing-that-matters';
  await tick();
  steps.sameAgain = window.__messages.length - sentAtLoad;
  html.style.overscrollBehaviorY = 'contain';
  await tick();
  steps.htmlContain = last();
  html.style.overscrollBehaviorY = '';
  document.body.style.overscrollBehaviorY = 'none';
  await tick();
  steps.bodyNone = last();
  document.body.style.overscrollBehaviorY = '';
  document.body.style.overflowY = 'hidden';
  await tick();
  steps.bodyHidden = last();
  html.style.overflowY = 'auto';
  await tick();
  steps.bodyHiddenHtmlAuto = last();
  html.style.overflowY = '';
  document.body.style.overflowY = '';
  html.classList.add('locked');
  await tick();
  steps.htmlClassLocked = last();
  html.classList.remove('locked');
  await tick();
  const sheet = document.createElement('style');
  sheet.textContent = 'html { overscroll-behavior-y: none; }';
  document.head.append(sheet);
  await tick();
  steps.sheetBeforeTouch = last();
  touch();
  await tick();
  steps.sheetAtTouch = last();
  sheet.remove();
  const sent = window.__messages.length;
  touch();
  await tick();
  steps.touchSends = window.__messages.length - sent;
  steps.innerScroller = last();
  const frame = document.createElement('iframe');
  frame.src = '/frame';
  await new Promise((resolve) => { frame.onload = resolve; document.body.append(frame); });
  steps.frameSent = frame.contentWindow.__messages.length;
  steps.frameRan = frame.contentWindow.__ran === true;
  return steps;
})();
</script>`;
const FRAME_PAGE = `<!doctype html><style>html { overscroll-behavior-y: none }</style><p>frame</p>`;

(chromium ? describe : describe.skip)('the page side of pull to refresh, in Chromium', () => {
  let served: Site | undefined;
  let steps: Record<string, any>;

  beforeAll(async () => {
    served = await servePageAndFrame(SITE_PAGE, FRAME_PAGE);
    const { site } = served;
    const documentStart = documentStartOn(site, PAGE_SCRIPT);
    steps = await runPage({ url: `${site}/`, documentStart, expression: 'window.__scenario' });
  }, 120_000);

  afterAll(() => served?.close());

  const report = (overscrollBehaviorY: string, overflowY: string) => ({
    kind: 'pull',
    overscrollBehaviorY,
    overflowY,
  });

  test('at load the root allows the pull; an inner scroller of its own changes nothing', () => {
    expect(steps.atLoad).toEqual(report('auto', 'visible'));
    expect(steps.innerScroller).toEqual(report('auto', 'visible'));
  });

  test.each([
    ['overscroll-behavior on <html>', 'htmlContain', report('contain', 'visible')],
    [
      'overscroll-behavior on <body>, which the viewport does not take',
      'bodyNone',
      report('auto', 'visible'),
    ],
    ['overflow hidden on <body>, under a visible <html>', 'bodyHidden', report('auto', 'hidden')],
    [
      'overflow hidden on <body>, under a scrolling <html>',
      'bodyHiddenHtmlAuto',
      report('auto', 'auto'),
    ],
    ['a class on <html> after load', 'htmlClassLocked', report('auto', 'hidden')],
  ])('%s: told as the viewport has it', (_, step, expected) => {
    expect(steps[step]).toEqual(expected);
  });

  test('a style sheet added later is told at the next touch, and every touch tells', () => {
    expect(steps.sheetBeforeTouch).toEqual(report('auto', 'visible'));
    expect(steps.sheetAtTouch).toEqual(report('none', 'visible'));
    expect(steps.touchSends).toBe(1);
  });

  test('an unchanged root is not told again, and a frame of the site tells nothing', () => {
    expect(steps.sameAgain).toBe(0);
    expect(steps.frameRan).toBe(true);
    expect(steps.frameSent).toBe(0);
  });
});

// What the page script's reading rests on: which element's overscroll-behavior the engine
// applies to a document's viewport. Seen where it shows on a desktop: a wheel over a frame's
// document at its top chains to the scrolled page around it unless the frame's viewport says
// contain. Each frame is one way to write it.
const FRAMES: Record<string, string> = {
  none: '',
  html: 'html { overscroll-behavior-y: contain; }',
  body: 'body { overscroll-behavior-y: contain; }',
  bodyUnderScrollingHtml: 'html { overflow-y: auto; } body { overscroll-behavior-y: contain; }',
};
const FRAME_WIDTH = 160;

(chromium ? describe : describe.skip)("the engine's own reading of overscroll-behavior", () => {
  let served: Site | undefined;
  let chains: Record<string, boolean>;

  beforeAll(async () => {
    const names = Object.keys(FRAMES);
    served = await serveSite((request, response) => {
      response.setHeader('Content-Type', 'text/html; charset=utf-8');
      const name = new URL(request.url!, 'http://x').searchParams.get('frame');
      response.end(
        name !== null
          ? `<!doctype html><style>${FRAMES[name]} body { margin: 0 }</style><div style="height: 3000px"></div>`
          : '<!doctype html><body style="margin: 0; height: 5000px">' +
              names
                .map(
                  (frame, i) =>
                    `<iframe src="/?frame=${frame}" style="position: fixed; top: 0; left: ${i * FRAME_WIDTH}px; width: ${FRAME_WIDTH - 10}px; height: 300px; border: 0"></iframe>`,
                )
                .join(''),
      );
    });
    const { site } = served;
    const wheel = (i: number) => ({ wheel: { x: i * FRAME_WIDTH + 70, y: 150, deltaY: -100 } });
    const steps = names.flatMap((_, i) => [
      { expression: 'scrollTo(0, 1000), scrollY' },
      wheel(i),
      wheel(i),
      wheel(i),
      // Two frames later, so a scroll under way has shown.
      {
        expression:
          'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(scrollY))))',
      },
    ]);
    const values: number[] = await runPage({ url: `${site}/`, documentStart: '', steps });
    chains = Object.fromEntries(
      names.map((name, i) => {
        const [before, after] = values.slice(i * 2, i * 2 + 2);
        expect(before).toBe(1000);
        return [name, after < before];
      }),
    );
  }, 120_000);

  afterAll(() => served?.close());

  test('from <html> alone: a <body> that says contain is passed by', () => {
    expect(chains).toEqual({ none: true, html: false, body: true, bodyUnderScrollingHtml: true });
  });
});
