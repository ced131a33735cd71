// Decodes a PNG file and posts back its RGBA pixels. It runs in a worker thread because inside
// Jest's sandbox every global lookup (the decoder's `Math.abs` for each byte among them) is about
// a hundred times slower: a full-screen picture takes seconds there and a tenth of that here.
const { readFileSync } = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const { PNG } = require('pngjs');

parentPort.postMessage(PNG.sync.read(readFileSync(workerData)).data);
