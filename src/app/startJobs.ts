// The start-up jobs and the first run's splash screen (which runs one of them), in one chunk: loaded by
// the tab shell once it is up and by the splash route. A module two loaded chunks shared would instead
// go into the chunk the start page itself loads.
export * from './tabsJobs';
export { SplashScreen } from './SplashScreen';
