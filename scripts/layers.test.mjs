/*
 * Checks the lint configuration's import rules by linting snippets of text under chosen file
 * paths. Each case hands a path and an import to rulesBroken, which returns the ids of the import
 * rules that fired; the path decides which layer the import is judged from. The tables cover
 * refused and allowed directions, and the last case covers an import cycle.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rules of eslint.config.js, tried on files that are not on disk: each row's import alone.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Drops findings from other plugins, so the snippet's unused import cannot sway a result. ESLint
 * gives a null ruleId for a parse error, hence the optional call.
 */
async function rulesBroken(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => m.ruleId);
}

describe('layers held by lint', () => {
  it.each([
    ['a feature importing app/', 'src/features/video/Probe.ts', "import { MyApp } from '../../app/MyApp';"],
    [
      'platform/ importing core/',
      'src/platform/share/Probe.ts',
      "import { SecureStorage } from '../../core/storage';",
    ],
    ['core/ importing shell/', 'src/core/widgets/Probe.ts', "import { RouteBloc } from '../../shell';"],
    [
      'shell/ importing a feature',
      'src/shell/Probe.ts',
      "import { LazyRefillBalanceScreen } from '../features/refill';",
    ],
    [
      'a feature importing one its line omits',
      'src/features/wallet/Probe.ts',
      "import { LazyRefillBalanceScreen } from '../refill';",
    ],
  ])('refuses %s', async (_, filePath, code) => {
    expect(await rulesBroken(filePath, `${code}\nexport const probe = 1;\n`)).toContain(
      'import-x/no-restricted-paths',
    );
  });

  it.each([
    ['a feature importing shell/', 'src/features/video/Probe.ts', "import { RouteBloc } from '../../shell';"],
    [
      'a feature importing one its line lists',
      'src/features/refill/Probe.ts',
      "import { OtpBloc } from '../wallet';",
    ],
  ])('allows %s', async (_, filePath, code) => {
    expect(await rulesBroken(filePath, `${code}\nexport const probe = 1;\n`)).toEqual([]);
  });

  it('refuses an import circle in the sandbox', async () => {
    // The chat service's profile naming the sign-in module, which registers the chat service.
    const code = "import { APP_BASE } from '../auth';\nexport const probe = APP_BASE;\n";
    // The text replaces only profile.ts; the rest of the circle is followed through files on disk,
    // so ../auth must really lead back to this path.
    expect(await rulesBroken('sandbox/services/chat/profile.ts', code)).toContain('import-x/no-cycle');
  });
});
