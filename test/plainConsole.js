// Benchmarks print figures, not log records: plain console lines without jest's call sites.
global.console = require('node:console');
