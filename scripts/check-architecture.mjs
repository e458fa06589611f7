// The architecture check of `npm run lint`. Three parts:
// - the layer rules of .dependency-cruiser.cjs, on the resolved module graph of src/;
// - on the same graph, the ways round those rules that need a walk of it: ui/ reaching a data
//   source or the HTTP client through a side layer (service/, helper/, platform/, the root files),
//   and npm packages that declare themselves Capacitor plug-ins whatever their name;
// - what no graph can see: module names built at run time (scripts/runtime-module-names.mjs).
// Usage: node scripts/check-architecture.mjs [project root]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { runtimeModuleNames } from './runtime-module-names.mjs';

const here = resolve(import.meta.dirname, '..');
const root = resolve(process.argv[2] ?? here);
const configFile = join(here, '.dependency-cruiser.cjs');
const { forbidden } = createRequire(import.meta.url)(configFile);
// dependency-cruiser 18 runs on Node 22, 24 and 26 on; under any other (Node 20 here) it runs
// through the registry's node package, as the Capacitor command-line tool does.
const NODE = 'node@22.23.3';

function configRule(name) {
  const found = forbidden.find((rule) => rule.name === name);
  if (!found) throw new Error(`no rule ${name} in .dependency-cruiser.cjs`);
  return found;
}

const anyOf = (patterns) => new RegExp([patterns].flat().join('|'));
const testCode = anyOf(configRule('no-test-kit-in-production').from.pathNot);
const native = anyOf(configRule('native-only-in-platform').to.path);

function cruise() {
  const cli = join(here, 'node_modules/dependency-cruiser/bin/dependency-cruiser.mjs');
  const args = [cli, '--config', configFile, '--output-type', 'json', 'src'];
  const major = Number(process.versions.node.split('.')[0]);
  const [command, commandArgs] =
    major === 22 || major === 24 || major >= 26
      ? [process.execPath, args]
      : ['npx', ['--yes', '-p', NODE, 'node', ...args]];
  let stdout;
  try {
    stdout = execFileSync(command, commandArgs, { cwd: root, encoding: 'utf8', stdio: 'pipe', maxBuffer: 1 << 28 });
  } catch (failure) {
    // A finding makes the cruiser exit non-zero with the graph still on stdout.
    stdout = failure.stdout;
    if (!stdout?.trimStart().startsWith('{')) throw new Error(`dependency-cruiser failed:\n${failure.stderr}`);
  }
  return JSON.parse(stdout);
}

function describe(rule, from, to, via = [], more = 0) {
  const path = via.length > 0 ? ` through ${via.join(' -> ')}` : '';
  const others = more > 0 ? `, and ${more} more modules` : '';
  return `${from}: ${rule.name}: ${rule.comment} (${to}${path}${others})`;
}

/**
 * The config's own findings: the from module, the rule, and the target or the path to it. A module
 * that reaches a forbidden layer reaches most of it; it is named once, with its shortest path.
 */
function configFindings(result) {
  const nearest = new Map();
  for (const violation of result.summary.violations) {
    const key = `${violation.from}\n${violation.rule.name}`;
    const via = (violation.via ?? []).map((step) => step.name).slice(0, -1);
    const kept = nearest.get(key);
    if (!kept) nearest.set(key, { violation, via, more: 0 });
    else {
      kept.more += 1;
      if (via.length < kept.via.length) Object.assign(kept, { violation, via });
    }
  }
  return [...nearest.values()].map(({ violation, via, more }) =>
    describe(configRule(violation.rule.name), violation.from, violation.to, via, more),
  );
}

/**
 * ui/ may reach these targets only by way of the layers that own them (their repositories, the
 * exception mapping of common/), never through a side layer. In the owning layer the walk stops,
 * except that a re-export out of it (`export ... from`) still passes the target on.
 */
const THROUGH_LAYER_RULES = [
  { rule: 'ui-not-to-data-source', owners: /^src\/data\//, reexportsLeak: false },
  { rule: 'ui-not-to-http-client', owners: /^src\/(data|common)\//, reexportsLeak: true },
];

function throughLayerFindings(modules) {
  const byPath = new Map(modules.map((module) => [module.source, module]));
  const findings = [];
  for (const { rule: name, owners, reexportsLeak } of THROUGH_LAYER_RULES) {
    const rule = configRule(name);
    const from = anyOf(rule.from.path);
    const target = anyOf(rule.to.path);
    const isFrom = (path) => from.test(path) && !testCode.test(path);
    for (const start of modules.filter((module) => isFrom(module.source))) {
      // Breadth first, so each target is named with its shortest path.
      const cameFrom = new Map([[start.source, null]]);
      const queue = [start];
      while (queue.length > 0) {
        const current = queue.shift();
        const owned = current !== start && owners.test(current.source);
        for (const dependency of current.dependencies) {
          const next = dependency.resolved;
          if (cameFrom.has(next) || (owned && !(reexportsLeak && dependency.dependencyTypes.includes('export')))) {
            continue;
          }
          cameFrom.set(next, current.source);
          if (target.test(next)) {
            const via = [];
            for (let step = current.source; step !== start.source; step = cameFrom.get(step)) via.unshift(step);
            // A direct import is the config rule's own finding.
            if (via.length > 0) findings.push(describe(rule, start.source, next, via));
            continue;
          }
          const module = byPath.get(next);
          // Another module of the same layer answers for itself; packages are not walked.
          if (module && !isFrom(next) && !dependency.matchesDoNotFollow && !dependency.coreModule) queue.push(module);
        }
      }
    }
  }
  return findings;
}

/** A package is a Capacitor plug-in when its package.json says so, whatever its name. */
function isPlugin(resolvedPath, cache) {
  const match = /^(.*node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(resolvedPath);
  if (!match) return false;
  const packageDir = match[1];
  if (!cache.has(packageDir)) {
    const file = join(root, packageDir, 'package.json');
    const manifest = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
    const needsCore = ['dependencies', 'peerDependencies'].some((key) => manifest[key]?.['@capacitor/core']);
    cache.set(packageDir, manifest.capacitor !== undefined || needsCore);
  }
  return cache.get(packageDir);
}

function pluginFindings(modules) {
  const outside = configRule('native-only-in-platform');
  const reexport = configRule('platform-keeps-its-plugins');
  const isOutside = (path) => anyOf(outside.from.path).test(path) && !anyOf(outside.from.pathNot).test(path);
  const isPlatform = (path) => anyOf(reexport.from.path).test(path);
  const cache = new Map();
  const findings = [];
  for (const module of modules) {
    for (const dependency of module.dependencies) {
      // The families by name are the config's findings already.
      if (native.test(dependency.resolved) || !isPlugin(dependency.resolved, cache)) continue;
      if (isOutside(module.source)) findings.push(describe(outside, module.source, dependency.module));
      else if (isPlatform(module.source) && dependency.dependencyTypes.includes('export')) {
        findings.push(describe(reexport, module.source, dependency.module));
      }
    }
  }
  return findings;
}

const result = cruise();
const problems = [
  ...configFindings(result),
  ...throughLayerFindings(result.modules),
  ...pluginFindings(result.modules),
  ...runtimeModuleNames(root, (path) => testCode.test(path)),
];
if (problems.length > 0) {
  console.error([...new Set(problems)].sort().join('\n'));
  process.exit(1);
}
console.log(`architecture: ok (${result.summary.totalCruised} modules)`);
