import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

// The web build ships zxing's WebAssembly program from the zxing-wasm package, while the code
// reader that loads it comes from barcode-detector, which pins the program it was built against.
it('ships the WebAssembly program that the browser code reader was built for', () => {
  const { ZXING_WASM_SHA256 } = jest.requireActual('barcode-detector/ponyfill');
  const program = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(program).digest('hex')).toBe(ZXING_WASM_SHA256);
});
