// Stops the server child that setup left on globalThis, waiting at most 2 s.
module.exports = async function globalTeardown() {
  const child = globalThis.__MOCK_SERVER__;
  if (!child || child.exitCode !== null) return;
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
    setTimeout(resolve, 2000).unref();
  });
};
