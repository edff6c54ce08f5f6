// A Babel plugin for ES modules compiled to CommonJS for Jest: `import.meta` becomes `{url}`, the file's own URL.
/** `import.meta.url` of an ES module compiled for Jest: the file's own URL. */
module.exports = function importMetaUrl({ types: t }) {
  return {
    visitor: {
      MetaProperty(path) {
        const url = t.memberExpression(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral('node:url')]),
              t.identifier('pathToFileURL'),
            ),
            [t.identifier('__filename')],
          ),
          t.identifier('href'),
        );
        path.replaceWith(t.objectExpression([t.objectProperty(t.identifier('url'), url)]));
      },
    },
  };
};
