// The configuration file ships as a plain asset; Metro needs to know its extension.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('env', 'pdf');
const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'server', 'data'))}/.*`),
  new RegExp(`^${escape(path.join(__dirname, 'build'))}/.*`),
];
module.exports = config;
