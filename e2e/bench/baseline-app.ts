// The yardstick of the start-up figures: an empty Expo Router app (tabs, two screens) of the
// application's own SDK, made with create-expo-app from the npm registry into the system's temp
// folder (outside the repository, so Metro sees no workspace) and kept there for later runs.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appDir } from '../src/harness/paths.js';
import { run } from '../src/harness/run.js';

// The packages an Expo Router app needs on the web, at the versions the application runs with.
const PACKAGES = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-screens',
  'react-native-safe-area-context',
];

const SCREEN = (title: string) => `import { Text, View } from 'react-native';

export default function Screen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${title}</Text>
    </View>
  );
}
`;

const FILES: Record<string, string> = {
  'app/_layout.tsx': `import { Tabs } from 'expo-router';

export default function Layout() {
  return <Tabs />;
}
`,
  'app/index.tsx': SCREEN('Home'),
  'app/second.tsx': SCREEN('Second'),
};

function installedVersions(): string[] {
  const resolve = createRequire(join(appDir, 'package.json'));
  return PACKAGES.map((name) => `${name}@${(JSON.parse(readFileSync(resolve.resolve(`${name}/package.json`), 'utf8')) as { version: string }).version}`);
}

/** Makes the empty app unless a previous run left it for the same versions; returns its folder. */
async function baselineProject(): Promise<string> {
  const versions = installedVersions();
  const home = join(tmpdir(), 'norvane-bench-baseline');
  const project = join(home, 'empty-router-app');
  const marker = join(home, 'versions.txt');
  if (existsSync(marker) && readFileSync(marker, 'utf8') === versions.join('\n')) return project;

  console.log(`making the empty Expo Router app (${versions[0]}) with create-expo-app…`);
  rmSync(home, { recursive: true, force: true });
  mkdirSync(home, { recursive: true });
  await run('npx', ['--yes', 'create-expo-app@latest', 'empty-router-app', '--template', 'blank-typescript', '--no-install'], { cwd: home });
  for (const file of ['App.tsx', 'index.ts']) rmSync(join(project, file), { force: true });
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(join(project, file, '..'), { recursive: true });
    writeFileSync(join(project, file), text);
  }
  const manifest = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')) as Record<string, unknown>;
  writeFileSync(join(project, 'package.json'), JSON.stringify({ ...manifest, main: 'expo-router/entry' }, null, 2));
  const appJson = JSON.parse(readFileSync(join(project, 'app.json'), 'utf8')) as { expo: Record<string, unknown> & { web?: object } };
  appJson.expo = { ...appJson.expo, scheme: 'emptyapp', plugins: ['expo-router'], web: { ...appJson.expo.web, output: 'single' } };
  writeFileSync(join(project, 'app.json'), JSON.stringify(appJson, null, 2));
  await run('npm', ['install', '--no-audit', '--no-fund', ...versions], { cwd: project });
  writeFileSync(marker, versions.join('\n'));
  return project;
}

/** Exports the empty app for the web into `outputDir`, as the application's export is made. */
export async function exportBaseline(outputDir: string, scratchDir: string): Promise<void> {
  const project = await baselineProject();
  mkdirSync(scratchDir, { recursive: true });
  await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    cwd: project,
    env: { ...process.env, CI: '1', NODE_ENV: 'production', TMPDIR: scratchDir },
  });
}
