// The architecture check of `npm run lint`. Four parts:
// - the rules of .dependency-cruiser.cjs, on the resolved module graph of src/;
// - the same rules on what Vite imports and the graph does not see: the files each import.meta.glob
//   matches, read from the syntax tree (scripts/source-edges.mjs);
// - on the graph with those imports, the ways round the rules that need a walk of it: ui/ reaching
//   a data source or the HTTP client through a side layer (service/, helper/, platform/, the root
//   files) or through a re-export out of the layer that owns it, and npm packages that declare
//   themselves Capacitor plug-ins whatever their name;
// - what no graph can see: module names built at run time (scripts/runtime-module-names.mjs).
// Usage: node scripts/check-architecture.mjs [project root]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { parsedSources, runtimeModuleNames } from './runtime-module-names.mjs';
import { sourceEdges } from './source-edges.mjs';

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
/** A rule's from or to part as a test of a path: its path, if any, and not its pathNot. */
function pathTest({ path, pathNot } = {}) {
  const included = path === undefined ? null : anyOf(path);
  const excluded = pathNot === undefined ? null : anyOf(pathNot);
  return (name) => (!included || included.test(name)) && !excluded?.test(name);
}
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
 * One line for each module and rule: a module that reaches a forbidden layer reaches most of it,
 * and is named once, with its shortest path. A circle is named once, from its first module.
 * Each finding is { rule, from, to, via } or { rule, cycle } (the modules of the circle in order).
 */
function collapse(found) {
  const kept = new Map();
  for (const finding of found) {
    const key = finding.cycle
      ? `${finding.rule.name}\n${[...finding.cycle].sort().join('\n')}`
      : `${finding.from}\n${finding.rule.name}`;
    const known = kept.get(key);
    if (!known) kept.set(key, { ...finding, more: 0 });
    else if (!finding.cycle) {
      known.more += 1;
      if (finding.via.length < known.via.length) Object.assign(known, { to: finding.to, via: finding.via });
    }
  }
  return [...kept.values()].map(({ rule, from, to, via, more, cycle, note = '' }) => {
    if (!cycle) return describe(rule, from, `${to}${note}`, via, more);
    const first = cycle.indexOf([...cycle].sort()[0]);
    const round = [...cycle.slice(first), ...cycle.slice(0, first)];
    return `${round[0]}: ${rule.name}: ${rule.comment} (${[...round, round[0]].join(' -> ')}${note})`;
  });
}

/** The config's own findings, with the target and the path to it or the circle. */
function configFindings(result) {
  return collapse(
    result.summary.violations.map((violation) => {
      const rule = configRule(violation.rule.name);
      if (violation.cycle) return { rule, cycle: violation.cycle.map((step) => step.name) };
      const via = (violation.via ?? []).map((step) => step.name).slice(0, -1);
      return { rule, from: violation.from, to: violation.to, via };
    }),
  );
}

const GLOB_TYPE = 'import-meta-glob';

/** The graph with an import of every file each import.meta.glob matches, as Vite makes them. */
function withGlobImports(modules, globs) {
  const byPath = new Map(modules.map((module) => [module.source, module]));
  for (const { from, files, eager } of globs) {
    let module = byPath.get(from);
    if (!module) {
      module = { source: from, dependencies: [] };
      modules.push(module);
      byPath.set(from, module);
    }
    for (const file of files) {
      module.dependencies.push({
        module: file,
        resolved: file,
        dependencyTypes: ['local', eager ? 'import' : 'dynamic-import', GLOB_TYPE],
        coreModule: false,
        couldNotResolve: false,
        matchesDoNotFollow: /(^|\/)node_modules\//.test(file),
      });
    }
  }
  return modules;
}

/** The shortest path of modules from `start` to one that `isEnd` takes, or null. */
function shortestPath(byPath, start, isEnd) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (isEnd(current)) {
      const path = [];
      for (let step = current; step !== null; step = cameFrom.get(step)) path.unshift(step);
      return path;
    }
    for (const dependency of byPath.get(current)?.dependencies ?? []) {
      if (dependency.matchesDoNotFollow || dependency.coreModule || cameFrom.has(dependency.resolved)) continue;
      cameFrom.set(dependency.resolved, current);
      queue.push(dependency.resolved);
    }
  }
  return null;
}

/** The modules with a path to any of `ends` (themselves included). */
function reaching(modules, ends) {
  const importers = new Map();
  for (const module of modules) {
    for (const dependency of module.dependencies) {
      if (!importers.has(dependency.resolved)) importers.set(dependency.resolved, []);
      importers.get(dependency.resolved).push(module.source);
    }
  }
  const found = new Set(ends);
  const queue = [...ends];
  while (queue.length > 0) {
    for (const importer of importers.get(queue.shift()) ?? []) {
      if (!found.has(importer)) {
        found.add(importer);
        queue.push(importer);
      }
    }
  }
  return found;
}

/** The shortest path from `start` to a module `isTo` takes with an import.meta.glob on the way, or null. */
function pathThroughGlob(byPath, start, isTo) {
  // Breadth first over each module twice: reached without a glob behind it, and with one.
  const state = (path, globbed) => `${globbed ? 1 : 0}${path}`;
  const cameFrom = new Map([[state(start, false), null]]);
  const queue = [[start, false]];
  while (queue.length > 0) {
    const [current, globbed] = queue.shift();
    for (const dependency of byPath.get(current)?.dependencies ?? []) {
      const glob = globbed || dependency.dependencyTypes.includes(GLOB_TYPE);
      const next = state(dependency.resolved, glob);
      if (cameFrom.has(next)) continue;
      cameFrom.set(next, state(current, globbed));
      if (glob && isTo(dependency.resolved)) {
        const path = [];
        for (let step = next; step !== null; step = cameFrom.get(step)) path.unshift(step.slice(1));
        return path;
      }
      if (!dependency.matchesDoNotFollow && !dependency.coreModule) queue.push([dependency.resolved, glob]);
    }
  }
  return null;
}

/**
 * The config's rules on the paths the cruiser could not see: those with an import.meta.glob on
 * them. Paths without one are the config's own findings.
 */
function globFindings(modules) {
  const globs = modules.flatMap((module) =>
    module.dependencies
      .filter((dependency) => dependency.dependencyTypes.includes(GLOB_TYPE))
      .map((dependency) => ({ from: module.source, to: dependency.resolved, types: dependency.dependencyTypes })),
  );
  if (globs.length === 0) return [];
  const byPath = new Map(modules.map((module) => [module.source, module]));
  const reachesGlob = reaching(modules, new Set(globs.map((glob) => glob.from)));
  const note = ', by import.meta.glob';
  const found = [];
  for (const rule of forbidden) {
    if (rule.to.couldNotResolve) continue;
    const isFrom = pathTest(rule.from);
    const isTo = pathTest(rule.to);
    if (rule.to.circular) {
      for (const { from, to } of globs) {
        const back = isFrom(from) && isTo(to) ? shortestPath(byPath, to, (path) => path === from) : null;
        if (back) found.push({ rule, cycle: [from, ...back.slice(0, -1)], note });
      }
    } else if (!rule.to.reachable) {
      const types = rule.to.dependencyTypes;
      for (const { from, to, types: its } of globs) {
        if (isFrom(from) && isTo(to) && (!types || its.some((type) => types.includes(type)))) {
          found.push({ rule, from, to, via: [], note });
        }
      }
    } else {
      for (const module of modules) {
        if (!isFrom(module.source) || !reachesGlob.has(module.source)) continue;
        const path = pathThroughGlob(byPath, module.source, isTo);
        if (path) found.push({ rule, from: module.source, to: path.at(-1), via: path.slice(1, -1), note });
      }
    }
  }
  return collapse(found);
}

/**
 * ui/ may reach these targets only by way of the layers that own them (their repositories, the
 * exception mapping of common/), never through a side layer. In the owning layer the walk stops,
 * except that a re-export out of it (`export ... from`, or an import exported again) still passes
 * the target on.
 */
const THROUGH_LAYER_RULES = [
  { rule: 'ui-not-to-data-source', owners: /^src\/data\// },
  { rule: 'ui-not-to-http-client', owners: /^src\/(data|common)\// },
];

/** Whether the module hands what the dependency exports on to its own importers. */
function passesOn(module, dependency, passedOn) {
  return dependency.dependencyTypes.includes('export') || passedOn.get(module.source)?.has(dependency.module) === true;
}

function throughLayerFindings(modules, passedOn) {
  const byPath = new Map(modules.map((module) => [module.source, module]));
  const findings = [];
  for (const { rule: name, owners } of THROUGH_LAYER_RULES) {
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
          if (cameFrom.has(next) || (owned && !passesOn(current, dependency, passedOn))) continue;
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

function pluginFindings(modules, passedOn) {
  const outside = configRule('native-only-in-platform');
  const reexport = configRule('platform-keeps-its-plugins');
  const isOutside = (path) => anyOf(outside.from.path).test(path) && !anyOf(outside.from.pathNot).test(path);
  const isPlatform = (path) => anyOf(reexport.from.path).test(path);
  const cache = new Map();
  const findings = [];
  for (const module of modules) {
    for (const dependency of module.dependencies) {
      // The families by name are the config's findings already, except an import exported again.
      const byName = native.test(dependency.resolved);
      if (!byName && !isPlugin(dependency.resolved, cache)) continue;
      if (isOutside(module.source)) {
        if (!byName) findings.push(describe(outside, module.source, dependency.module));
      } else if (isPlatform(module.source) && passesOn(module, dependency, passedOn)) {
        if (!(byName && dependency.dependencyTypes.includes('export'))) {
          findings.push(describe(reexport, module.source, dependency.module));
        }
      }
    }
  }
  return findings;
}

const result = cruise();
const sources = parsedSources(root);
const { globs, unresolved, passedOn } = sourceEdges(sources, root);
const modules = withGlobImports(result.modules, globs);
const unresolvable = configRule('no-unresolvable-import');
const problems = [
  ...configFindings(result),
  ...globFindings(modules),
  ...throughLayerFindings(modules, passedOn),
  ...pluginFindings(modules, passedOn),
  ...unresolved
    .filter(({ path }) => pathTest(unresolvable.from)(path))
    .map(({ path, line, problem }) => `${path}:${line}: ${unresolvable.name}: ${unresolvable.comment} (${problem})`),
  ...runtimeModuleNames(sources, (path) => testCode.test(path)),
];
if (problems.length > 0) {
  console.error([...new Set(problems)].sort().join('\n'));
  process.exit(1);
}
console.log(`architecture: ok (${result.summary.totalCruised} modules)`);
