// Benchmarks print figures, not log records: plain console lines without jest's call sites,
// and none of them captured the way a test's log is.
global.console = require('node:console');
const { releaseAppLog } = require('./appLog');

beforeEach(() => releaseAppLog());
