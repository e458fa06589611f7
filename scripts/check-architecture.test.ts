// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const projectRoot = join(import.meta.dirname, '..');
const script = join(projectRoot, 'scripts/check-architecture.mjs');

/**
 * The script runs as a process of its own. A non-zero exit makes execFileSync throw, and the error
 * carries the child's stderr, where the script lists its problems.
 */
function check(root: string): { ok: boolean; output: string } {
  try {
    return { ok: true, output: execFileSync('node', [script, root], { encoding: 'utf8', stdio: 'pipe' }) };
  } catch (failure) {
    const { stderr } = failure as { stderr: string };
    return { ok: false, output: stderr };
  }
}

describe('architecture check', () => {
  let copy: string;

  beforeAll(() => {
    // Wrong imports are planted in a temporary copy, so the real tree stays untouched; src is
    // enough, since the script reads only that folder under its root.
    copy = mkdtempSync(join(tmpdir(), 'architecture-'));
    cpSync(join(projectRoot, 'src'), join(copy, 'src'), { recursive: true });
  });

  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  it('passes on the tree', () => {
    expect(check(projectRoot)).toMatchObject({ ok: true });
  });

  // Each row holds the planted file, its source and a piece of the expected message. The router
  // row spreads its import over several lines, which the script must still recognise.
  it.each([
    ['src/common/planted.ts', "import { authRepository } from '../data/repository/auth_repository';", 'common/'],
    ['src/common/bloc/planted.ts', "export { Toast } from '../../ui/widget/toast';", 'common/'],
    ['src/platform/planted.ts', "import type { Doctor } from '../data/model/doctor';", 'platform/'],
    ['src/ui/screen/planted.ts', "const m = import('../../data/source/home_remote_data_source');", 'data/source'],
    ['src/ui/widget/planted.tsx', "import {\n  routes,\n} from '../../router';", 'the router'],
    ['src/ui/planted.ts', "import { HttpClientError } from '../common/http_types';", 'error type'],
    ['src/data/planted.ts', "import { App } from '@capacitor/app';", 'native plugin'],
  ])('fails on a planted wrong-way import in %s', (path, source, why) => {
    const file = join(copy, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${source}\n`);
    try {
      const result = check(copy);
      expect(result.ok).toBe(false);
      expect(result.output).toContain(path);
      expect(result.output).toContain(why);
    } finally {
      // Removed even when an expectation fails; a leftover file would make the check fail for the
      // rows after it.
      rmSync(file);
    }
    // Passing again shows that the planted file alone caused the failure.
    expect(check(copy)).toMatchObject({ ok: true });
  });

  it('holds tests only to the native rule', () => {
    const file = join(copy, 'src/common/planted.test.ts');
    writeFileSync(file, "import { routes } from '../router';\n");
    try {
      expect(check(copy)).toMatchObject({ ok: true });
    } finally {
      rmSync(file);
    }
  });
});
