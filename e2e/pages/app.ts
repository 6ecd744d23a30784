import { expect, type Page, type TestInfo } from '@playwright/test';

import { HomePage } from './home-page';
import { LockPage } from './lock-page';
import { LoginPage } from './login-page';
import { OnboardingPage } from './onboarding-page';
import type { StandIn } from './stand-in';

/** The app under test, opened in e2e mode so that the tests steer its fakes. */
export class App {
  readonly login: LoginPage;
  readonly onboarding: OnboardingPage;
  readonly home: HomePage;
  readonly lock: LockPage;

  constructor(
    readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {
    this.login = new LoginPage(page);
    this.onboarding = new OnboardingPage(page);
    this.home = new HomePage(page);
    this.lock = new LockPage(page);
  }

  async open(options: { biometric?: 'succeed' | 'fail' } = {}): Promise<void> {
    await this.page.goto(`/?e2e=1&biometric=${options.biometric ?? 'fail'}`);
  }

  /** From a fresh app to the home screen: sign-in, initial sync, onboarding. */
  async signInToHome(standIn: StandIn): Promise<void> {
    await this.login.expectShown();
    await this.login.signIn(standIn.url, standIn.username, standIn.password);
    await this.onboarding.expectShown();
    await this.onboarding.finish();
    await this.home.expectShown();
  }

  async screenshot(name: string, folder = 'shell'): Promise<void> {
    // Overlays slide and fade in; the picture is of the settled screen.
    await this.page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    // Transitions inside Ionic's shadow roots (ripples, label colours) are not listed above.
    await this.page.waitForTimeout(300);
    await this.page.screenshot({
      path: `test-results/${folder}/${this.testInfo.project.name}-${name}.png`,
    });
  }

  /** The tab is hidden or shown as the browser would report it to the page. */
  async setVisibility(state: 'hidden' | 'visible'): Promise<void> {
    await this.page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }

  async advanceClock(ms: number): Promise<void> {
    await this.page.evaluate((by) => {
      (
        window as unknown as { kestrelonE2E: { advanceClock(ms: number): void } }
      ).kestrelonE2E.advanceClock(by);
    }, ms);
  }

  /**
   * Records, at every DOM change and every frame from now on, whether the home screen and the
   * lock screen were visible; `frames()` gives the record.
   */
  async recordScreens(): Promise<void> {
    await this.page.evaluate(recordScreensScript);
  }

  async recordedScreens(): Promise<{ home: boolean; lock: boolean }[]> {
    return this.page.evaluate(
      () => (window as unknown as { __screens: { home: boolean; lock: boolean }[] }).__screens,
    );
  }

  async expectHomeNeverBeforeLock(): Promise<void> {
    const screens = await this.recordedScreens();
    const firstLock = screens.findIndex((s) => s.lock);
    expect(firstLock, 'the lock screen appeared').toBeGreaterThanOrEqual(0);
    expect(screens.slice(0, firstLock + 1).some((s) => s.home)).toBe(false);
  }
}

/** Runs in the page; also usable as an init script, before the app's first frame. */
export function recordScreensScript(): void {
  const w = window as unknown as { __screens: { home: boolean; lock: boolean }[] };
  w.__screens = [];
  const visible = (selector: string) => {
    const element = document.querySelector(selector);
    return element !== null && element.checkVisibility();
  };
  const sample = () => {
    w.__screens.push({
      home: visible('[data-testid="home-screen"]'),
      lock: visible('.kestrelon-lock'),
    });
  };
  new MutationObserver(sample).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
  const frame = () => {
    sample();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
