// The native side of the app's launcher (modules/app-launcher), as Expo's module registry holds
// it: tests/setup.ts puts it there, and the module's JavaScript, the app's own, calls it.

type CanOpen = (url: string, packageId: string | null) => Promise<boolean>;
type Open = (url: string, packageId: string | null) => Promise<void>;

export const nativeLauncher = {
  canOpen: jest.fn<ReturnType<CanOpen>, Parameters<CanOpen>>(),
  open: jest.fn<ReturnType<Open>, Parameters<Open>>(),
};

/** An address as the launcher was given it: with the package it was pinned to, if any. */
export const target = (url: string, packageId: string | null = null) =>
  packageId === null ? url : `${url} in ${packageId}`;

/** What the system answers for a target: can-open's answer or failure, and open's failure. */
export interface Launcher {
  [target: string]: { canOpen: boolean | Error | string; open?: Error };
}

/** The system answers by the table; whatever it does not list, nothing takes. */
export function scriptLauncher(launcher: Launcher): void {
  nativeLauncher.canOpen.mockImplementation(async (url, packageId) => {
    const answer = launcher[target(url, packageId)]?.canOpen ?? false;
    if (typeof answer !== 'boolean') throw answer;
    return answer;
  });
  nativeLauncher.open.mockImplementation(async (url, packageId) => {
    const failure = launcher[target(url, packageId)]?.open;
    if (failure) throw failure;
  });
}

/** Every app takes every address. */
export function everyAppInstalled(): void {
  nativeLauncher.canOpen.mockImplementation(async () => true);
  nativeLauncher.open.mockImplementation(async () => {});
}

/** The targets asked about, in order. */
export const askedTargets = () => nativeLauncher.canOpen.mock.calls.map(([u, p]) => target(u, p));

/** The targets opened, in order. */
export const openedTargets = () => nativeLauncher.open.mock.calls.map(([u, p]) => target(u, p));
