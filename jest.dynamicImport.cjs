// Jest runs no dynamic import (Node wants a flag for it inside its vm): each `import(x)` becomes
// the module required in a later turn, as a phone's single bundle hands it over.
module.exports = ({ types: t }) => ({
  name: "dynamic-import-as-require",
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== "Import") return;
      const required = t.callExpression(t.identifier("require"), path.node.arguments);
      const resolved = t.callExpression(
        t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
        [],
      );
      path.replaceWith(
        t.callExpression(t.memberExpression(resolved, t.identifier("then")), [
          t.arrowFunctionExpression([], required),
        ]),
      );
    },
  },
});
