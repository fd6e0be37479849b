// The blank app the start-up benchmark compares against: one screen with one text, written to a
// temporary folder at run time. It uses the project's own installed packages (node_modules is a
// link to them) and the project's web and bundler settings, so the two builds differ only in
// what the app itself brings.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/** Bundler, transform and Expo CLI settings a project may carry, with the scripts the bundler
 * settings run; copied along when the project has them. */
const BUILD_FILES = [
  'metro.config.js',
  'babel.config.js',
  '.env',
  path.join('scripts', 'iconGlyphs.cjs'),
  path.join('scripts', 'subset-icon-fonts.mjs'),
  path.join('scripts', 'ocrFiles.cjs'),
];

interface AppJson {
  expo: Record<string, unknown>;
}

/** The project's app.json settings that shape the bundle, under a name of the blank app's own. */
function blankAppJson(root: string): AppJson {
  const project = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as AppJson;
  const { web, orientation, userInterfaceStyle, jsEngine, experiments } = project.expo;
  const expo: Record<string, unknown> = {
    name: 'Blank',
    slug: 'blank',
    version: '1.0.0',
    orientation,
    userInterfaceStyle,
    web,
  };
  if (jsEngine !== undefined) expo.jsEngine = jsEngine;
  if (experiments !== undefined) expo.experiments = experiments;
  return { expo };
}

// What `create-expo-app --template blank-typescript` starts with.
const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

const APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

/** Writes the blank app into an empty folder. */
export function writeBlankApp(root: string, dir: string): void {
  writeFileSync(
    path.join(dir, 'package.json'),
    `${JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts' }, null, 2)}\n`,
  );
  writeFileSync(path.join(dir, 'app.json'), `${JSON.stringify(blankAppJson(root), null, 2)}\n`);
  writeFileSync(path.join(dir, 'index.ts'), INDEX);
  writeFileSync(path.join(dir, 'App.tsx'), APP);
  for (const name of BUILD_FILES) {
    if (existsSync(path.join(root, name))) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      copyFileSync(path.join(root, name), path.join(dir, name));
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}
