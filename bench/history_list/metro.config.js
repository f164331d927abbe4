module.exports = require('../floor_metro_config')(__dirname);
