import type { BrowserContext, Page } from 'playwright-core';

/** Network and CPU conditions a page is measured under. */
export interface BrowserProfile {
  name: 'fast' | 'slow' | 'cpu-4x';
  /** Added to every request, in milliseconds. */
  latencyMs?: number;
  /** Bits per second each way; absent means unthrottled. */
  downloadBitsPerSecond?: number;
  uploadBitsPerSecond?: number;
  /** How many times slower the CPU runs. */
  cpuSlowdown?: number;
}

/** The loopback machine as it is. */
export const FAST: BrowserProfile = { name: 'fast' };

/** A cheap phone on a poor mobile link: 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT, 4x CPU. */
export const SLOW: BrowserProfile = {
  name: 'slow',
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  cpuSlowdown: 4,
};

/** A cheap phone's processor on the loopback network: 4x CPU only. */
export const CPU_4X: BrowserProfile = { name: 'cpu-4x', cpuSlowdown: 4 };

/** Applies the profile to the page through the DevTools protocol, before it navigates. */
export async function applyProfile(
  context: BrowserContext,
  page: Page,
  profile: BrowserProfile,
): Promise<void> {
  if (profile.latencyMs === undefined && profile.cpuSlowdown === undefined) return;
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs ?? 0,
    downloadThroughput: (profile.downloadBitsPerSecond ?? -8) / 8,
    uploadThroughput: (profile.uploadBitsPerSecond ?? -8) / 8,
  });
  if (profile.cpuSlowdown !== undefined) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
}
