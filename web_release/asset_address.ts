import { createHash } from 'node:crypto';
import { basename, dirname, extname } from 'node:path';

/**
 * The address at which Expo's web export puts an asset: under `/assets/`, at the file's path in
 * the project, its name followed by the MD5 of its content.
 */
export function assetAddress(projectPath: string, bytes: Buffer): string {
  const hash = createHash('md5').update(bytes).digest('hex');
  const extension = extname(projectPath);
  const name = basename(projectPath, extension);
  return `/assets/${dirname(projectPath)}/${name}.${hash}${extension}`.replace('/./', '/');
}
