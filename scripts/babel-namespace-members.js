// The bundler's tree shaking keeps every export of a module imported as a namespace, even where
// the namespace is only read as `Colors.black`: Paper does that with its 250-colour palette for one
// constant. Where each use of a namespace is a plain member read, the import becomes the named
// imports it stands for, and the unused exports can be shaken.

function namespaceMembers({ types: t }) {
  return {
    visitor: {
      ImportNamespaceSpecifier(path, state) {
        const only = state.opts.only;
        if (only && !only.test(state.filename ?? '')) return;
        const declaration = path.parentPath;
        const binding = path.scope.getBinding(path.node.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const reads = binding.referencePaths.map((reference) => {
          const parent = reference.parentPath;
          const plain =
            parent?.isMemberExpression({ object: reference.node, computed: false }) &&
            !(parent.parentPath?.isAssignmentExpression({ left: parent.node }) ?? false) &&
            !(parent.parentPath?.isUpdateExpression() ?? false) &&
            !(parent.parentPath?.isUnaryExpression({ operator: 'delete' }) ?? false) &&
            !(parent.parentPath?.isCallExpression({ callee: parent.node }) ?? false);
          return plain ? parent : null;
        });
        // A call keeps its `this`, a computed or bare use needs the whole object: leave those.
        if (reads.some((read) => read === null)) return;
        const locals = new Map();
        for (const read of reads) {
          const name = read.node.property.name;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
          read.replaceWith(t.identifier(locals.get(name).name));
        }
        const specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(local, t.identifier(name)),
        );
        const named = t.importDeclaration(specifiers, t.stringLiteral(declaration.node.source.value));
        if (declaration.node.specifiers.length === 1) {
          declaration.replaceWith(named);
        } else {
          path.remove();
          if (specifiers.length > 0) declaration.insertAfter(named);
        }
      },
    },
  };
}

module.exports = { namespaceMembers };
