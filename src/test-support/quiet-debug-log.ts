// The development log (`debugLog`, on console.debug) tells a developer in the browser what the
// replies and caught errors were. Under test those are the failures the tests provoke on purpose,
// so the channel is quiet unless DEBUG_LOG=1; tests that check what is logged spy on it as before.
if (process.env.DEBUG_LOG !== '1') console.debug = () => {};
