// Loaded by Node itself, outside jest's registry (see ../nodeEnvironment.js).
module.exports = globalThis.__nodeRequire('@electric-sql/pglite');
