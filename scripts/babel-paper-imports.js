// The web build takes each Paper component from its own file: the package's index re-exports its
// namespaces (Avatar, Drawer, List) in a form the bundler cannot shake, and a component reached
// through an index the first screen imports would ship in the first script even when only a
// screen loaded on demand uses it.

const lib = 'react-native-paper/lib/module/';

/** Each value the app imports from Paper, with the file its default (or named) export is in. */
const paperModules = {
  ActivityIndicator: 'components/ActivityIndicator',
  Button: 'components/Button/Button',
  Card: 'components/Card/Card',
  Dialog: 'components/Dialog/Dialog',
  Divider: 'components/Divider',
  IconButton: 'components/IconButton/IconButton',
  Modal: 'components/Modal',
  PaperProvider: 'core/PaperProvider',
  Portal: 'components/Portal/Portal',
  SegmentedButtons: 'components/SegmentedButtons/SegmentedButtons',
  Snackbar: 'components/Snackbar',
  TextInput: 'components/TextInput/TextInput',
  Tooltip: 'components/Tooltip/Tooltip',
};
/** Exported by name rather than as the file's default. */
const namedModules = { MD3LightTheme: 'styles/themes/v3/LightTheme' };

function paperImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'react-native-paper' || node.importKind === 'type') return;
        const kept = [];
        const direct = [];
        for (const specifier of node.specifiers) {
          const imported =
            specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type'
              ? (specifier.imported.name ?? specifier.imported.value)
              : undefined;
          if (imported in paperModules) {
            direct.push(
              t.importDeclaration(
                [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
                t.stringLiteral(lib + paperModules[imported]),
              ),
            );
          } else if (imported in namedModules) {
            direct.push(
              t.importDeclaration(
                [t.importSpecifier(t.identifier(specifier.local.name), t.identifier(imported))],
                t.stringLiteral(lib + namedModules[imported]),
              ),
            );
          } else {
            // Types, which vanish, or a name not listed (it still works, through the index).
            kept.push(specifier);
          }
        }
        if (direct.length === 0) return;
        node.specifiers = kept;
        path.insertAfter(direct);
        if (kept.length === 0) path.remove();
      },
    },
  };
}

module.exports = { paperImports, paperModules, namedModules };
