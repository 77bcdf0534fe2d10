/*
 * Checks the plugin's two functions by what they return, with no bundler running. narrowFile gets
 * source text and a lookup that names the file for a member, and gives back text whose
 * react-native specifier lists the members read, or null when the file is to stay as it is.
 * webExportFiles reads the installed react-native-web index, so its test needs that package
 * present and the working directory at the project root.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { narrowFile, PREFIX, webExportFiles } from '../../tools/rn-named/plugin.mts';

/**
 * The same name back means the member has a file under that name; null means it has none, and then
 * the file reading it is not narrowed.
 */
const known = (member: string) =>
  ['View', 'Text', 'Platform', 'InteractionManager'].includes(member) ? member : null;
const narrowed = (members: string) => JSON.stringify(PREFIX + members);

describe('narrowFile', () => {
  it.each([
    [
      'a CommonJS binding read by member',
      'var _reactNative = require("react-native");\nx(_reactNative.View, _reactNative.Platform.OS, _reactNative.View);',
      `var _reactNative = require(${narrowed('Platform,View')});\nx(_reactNative.View, _reactNative.Platform.OS, _reactNative.View);`,
    ],
    [
      'named imports, renamed ones by their exported name',
      "import { View, Text as Label } from 'react-native';\nx(View, Label);",
      `import { View, Text as Label } from ${narrowed('Text,View')};\nx(View, Label);`,
    ],
    [
      'a namespace import read by member',
      "import * as ReactNative from 'react-native';\nlet m;\ntry { m = ReactNative.InteractionManager; } catch (e) {}",
      `import * as ReactNative from ${narrowed('InteractionManager')};\nlet m;\ntry { m = ReactNative.InteractionManager; } catch (e) {}`,
    ],
  ])('narrows %s', (_, code, expected) => {
    // The list is sorted and free of repeats: reading View, Platform and View again gives
    // Platform,View.
    expect(narrowFile(code, known)).toBe(expected);
  });

  it('takes a member from another file where the caller says so', () => {
    const code = "import { View, TextInput } from 'react-native';\nTextInput.State.currentlyFocusedInput();";
    // An answer that differs from the member is written member=file, so TextInput becomes
    // TextInput=TextInputFocus while View stays bare.
    const focusOnly = (member: string) => (member === 'TextInput' ? 'TextInputFocus' : known(member));
    expect(narrowFile(code, focusOnly)).toBe(
      `import { View, TextInput } from ${narrowed('TextInput=TextInputFocus,View')};\nTextInput.State.currentlyFocusedInput();`,
    );
  });

  it.each([
    ['the binding passed on whole', 'var _rn = require("react-native");\nuse(_rn, _rn.View);'],
    [
      'a member with no file of its own',
      'var _rn = require("react-native");\n_rn.codegenNativeComponent("X");',
    ],
    ['a namespace spread', "import * as RN from 'react-native';\nexport default { ...RN };"],
    ['a default import', "import RN, { View } from 'react-native';\nx(RN, View);"],
  ])('leaves %s', (_, code) => {
    // One use that cannot be listed by member is enough to leave the whole file alone, even where
    // View beside it is known.
    expect(narrowFile(code, known)).toBeNull();
  });

  it('turns a guarded require of the screens package into a static import of what is read, in ES modules only', () => {
    const esm = (uses: string) =>
      `import { View } from 'react-native';\nlet Screens;\ntry {\n  Screens = require('react-native-screens');\n} catch (e) {}\n${uses}`;
    // The null comparison does not count as handing the namespace on, and the text Screens.js in
    // the source map comment is not a read of a member js.
    const reads =
      'if (Screens?.screensEnabled?.() && Screens != null) x(Screens.Screen);\n//# sourceMappingURL=Screens.js.map\n';
    expect(narrowFile(esm(reads), known)).toBe(
      "import { Screen as __tolvuScreens_Screen, screensEnabled as __tolvuScreens_screensEnabled } from 'react-native-screens';\n" +
        `import { View } from ${narrowed('View')};\nlet Screens;\ntry {\n` +
        '  Screens = { Screen: __tolvuScreens_Screen, screensEnabled: __tolvuScreens_screensEnabled };\n} catch (e) {}\n' +
        reads,
    );
    // handed on whole: the whole namespace
    expect(narrowFile(esm('use(Screens);\n'), known)).toContain(
      "import * as __tolvuScreens from 'react-native-screens';\n",
    );
    // Nothing marks this text as an ES module, and a static import is not valid in a CommonJS
    // script.
    expect(narrowFile("var Screens = require('react-native-screens');\n", known)).toBeNull();
  });
});

describe('webExportFiles', () => {
  it("maps every export of react-native-web's index to its own file", () => {
    const files = webExportFiles(path.resolve('node_modules/react-native-web/dist/index.js'));
    expect(files.get('View')?.[0]).toMatch(/exports\/View\/index\.js$/);
    expect(files.get('FlatList')?.[0]).toMatch(/exports\/FlatList\/index\.js$/);
    // Export name and folder differ here, so the path cannot be built from the name alone.
    expect(files.get('unstable_createElement')?.[0]).toMatch(/exports\/createElement\/index\.js$/);
    expect(files.size).toBeGreaterThan(60);
  });
});
