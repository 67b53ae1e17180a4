// The tab shell's start-up jobs. Each runs by itself; a job that fails ends quietly.

/** Version check and update dialog. */
export async function initPackInfo(): Promise<void> {}

/** Deep-link listener. */
export async function initFbDeeplink(): Promise<void> {}

/** Push set-up (later on a first run). */
export async function initTimeJpush(): Promise<void> {}

/** Device information. */
export async function initPlatformState(): Promise<void> {}

/** Refresh of the 7-Eleven store list. */
export async function getSeven(): Promise<void> {}

/** Refresh of the home-delivery area list. */
export async function getHomeList(): Promise<void> {}

/** Freight rules into the freight service and tiers. */
export async function getAppFreight(): Promise<void> {}

/** Order counters, when a member is logged in. */
export async function initLoginLogic(): Promise<void> {}

/** The splash screen's own version check; its answer is not used. */
export async function checkVersionAtSplash(): Promise<void> {}
