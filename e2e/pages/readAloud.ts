import { expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

/** One read-aloud request as the stand-in received it. */
export interface SpeechRequest {
  text: string;
  language: string;
  type: string;
  sample_rate: number;
  channels: number;
}

/** What the page's Web Audio did, as the probe counted it. */
export interface AudioProbe {
  contexts: { state: string; currentTime: number }[];
  started: number;
  active: number;
}

declare global {
  interface Window {
    __audioProbe?: { contexts: AudioContext[]; started: number; active: number };
  }
}

/**
 * Counts the page's audio contexts and buffer sources: how many were started and how many are
 * still sounding (neither ended nor stopped).
 */
function installProbe(): void {
  const probe = { contexts: [] as AudioContext[], started: 0, active: 0 };
  window.__audioProbe = probe;
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      probe.contexts.push(this);
    }
  };
  const { start, stop } = AudioBufferSourceNode.prototype;
  const sounding = new WeakSet<AudioBufferSourceNode>();
  const quiet = (node: AudioBufferSourceNode) => {
    if (!sounding.has(node)) return;
    sounding.delete(node);
    probe.active -= 1;
  };
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    probe.started += 1;
    probe.active += 1;
    sounding.add(this);
    this.addEventListener('ended', () => quiet(this));
    return start.apply(this, args);
  };
  AudioBufferSourceNode.prototype.stop = function (this: AudioBufferSourceNode, ...args) {
    quiet(this);
    return stop.apply(this, args);
  };
}

/** Signing in, asking a question and reading its answer aloud. */
export class ReadAloudPage {
  constructor(
    readonly page: Page,
    private readonly service: APIRequestContext,
  ) {}

  async installAudioProbe(): Promise<void> {
    await this.page.addInitScript(installProbe);
  }

  async audio(): Promise<AudioProbe> {
    return this.page.evaluate(() => {
      const probe = window.__audioProbe;
      if (!probe) return { contexts: [], started: 0, active: 0 };
      return {
        contexts: probe.contexts.map((c) => ({ state: c.state, currentTime: c.currentTime })),
        started: probe.started,
        active: probe.active,
      };
    });
  }

  /** Milliseconds of audio the stand-in speaks per text unit. */
  async setPace(msPerUnit: number): Promise<void> {
    expect((await this.service.post('/__tts/pace', { data: { msPerUnit } })).ok()).toBe(true);
  }

  async speechRequests(): Promise<SpeechRequest[]> {
    const answer = await this.service.get('/__tts');
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as SpeechRequest[];
  }

  /** A fresh account, signed in with its password through the sign-in screens. */
  async signIn(email: string, password = 'journey-password-1'): Promise<void> {
    const created = await this.service.post('/__auth/token', { data: { email, password } });
    expect(created.ok()).toBe(true);
    await this.page.goto('/');
    await this.page.getByTestId('login-email').click();
    await this.page.getByTestId('email-login-tab-password').click();
    await this.page.getByTestId('email-login-identifier').fill(email);
    await this.page.getByTestId('email-login-password').fill(password);
    await this.page.getByTestId('email-login-submit').click();
    await expect(this.page.getByTestId('chat-input-text')).toBeVisible({ timeout: 20_000 });
  }

  /** Sends a question and waits until its answer is complete. */
  async ask(question: string): Promise<void> {
    await this.page.getByTestId('chat-input-text').fill(question);
    await this.page.getByTestId('chat-input-send').click();
    await expect(this.readAloudButton()).toBeVisible({ timeout: 30_000 });
  }

  readAloudButton(): Locator {
    return this.page.getByRole('button', { name: 'Read aloud', exact: true });
  }

  /** The speaker of the answer that is being read. */
  muteButton(): Locator {
    return this.page.getByRole('button', { name: 'Mute', exact: true });
  }
}
