// The web build hands every import of the widget kit to web/widgetKit.ts: a
// widget the kit's index has and the list lacks would arrive as undefined.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const kitDir = path.join(root, 'node_modules/@ant-design/react-native/es');

/** Name to "folder:member" as the kit's own index exports it. */
function kitIndexExports(): Map<string, string> {
  const index = fs.readFileSync(path.join(kitDir, 'index.js'), 'utf8');
  const folders = new Map<string, string>();
  for (const m of index.matchAll(/var (_index\d*)=_interopRequire\w*\(require\("\.\/([a-z-]+)\/index"\)\)/g)) {
    folders.set(m[1], m[2]);
  }
  const names = new Map<string, string>();
  for (const m of index.matchAll(/defineProperty\(exports,"(\w+)",\{enumerable:true,get:function get\(\)\{return (_index\d*)\.(\w+);/g)) {
    names.set(m[1], `${folders.get(m[2])}:${m[3]}`);
  }
  return names;
}

function listedExports(): Map<string, string> {
  const list = fs.readFileSync(path.join(root, 'web/widgetKit.ts'), 'utf8');
  const names = new Map<string, string>();
  for (const m of list.matchAll(/export \{ (\w+)(?: as (\w+))? \} from '@ant-design\/react-native\/es\/([a-z-]+)\/index\.js';/g)) {
    names.set(m[2] ?? m[1], `${m[3]}:${m[1]}`);
  }
  return names;
}

test('the web list of widgets names every widget of the kit, from the module the kit takes it from', () => {
  const kit = kitIndexExports();
  expect(kit.size).toBeGreaterThan(40);
  expect(Object.fromEntries(listedExports())).toEqual(Object.fromEntries(kit));
});
