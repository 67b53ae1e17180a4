// Starts the stand-in backend for jest tests that talk to it over real HTTP.
module.exports = async function globalSetup() {};
