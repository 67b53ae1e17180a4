// The tab shell's start-up jobs, one module per concern in ./startup.
export * from './startup/push';
