// Which members of the application object a script reads is found by their
// names (`app.getPrice`): the build gives a page the scripts of the members it
// names. An access that names no member cannot be read that way, so the build
// refuses it: a computed member (`app[name]`), a destructuring or a spread of the
// object, a walk over its keys, and the object handed to code that the scan does
// not read (a global's function, a member of the object itself, an outside
// package).
import ts from 'typescript';

export interface OpaqueUse {
  /** The code of the access. */
  code: string;
  what: string;
}

/** Names that stand for the window: what is called through them is not code the scan reads. */
const GLOBAL_NAMES = ['window', 'globalThis', 'self', 'top', 'parent'];

function bindingNames(name: ts.BindingName, into: Set<string>): void {
  if (ts.isIdentifier(name)) into.add(name.text);
  else for (const element of name.elements) if (!ts.isOmittedExpression(element)) bindingNames(element.name, into);
}

/** The expression under parentheses, type assertions, `!` and optional chains' wrapping. */
function bare(node: ts.Expression): ts.Expression {
  while (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node) || ts.isTypeAssertionExpression(node) || ts.isSatisfiesExpression(node)) node = node.expression;
  return node;
}

/**
 * The accesses to the application object in a script that name no member. The
 * object is `getApp()`, a name given its value (`const app = getApp()`,
 * `const a = app`) or a name `app`, as the services and the shared page modules
 * call the object they are handed. `scanned(source)` tells whether an import
 * from that source is code the scan reads. Writing members into the object
 * (`Object.assign(app, …)`) and binding one of its members to it
 * (`app.request.bind(app)`) read none by a hidden name.
 */
export function opaqueAppUses(source: string, scanned: (from: string) => boolean, fileName = 'script.ts'): OpaqueUse[] {
  if (!/\bapp\b|getApp/.test(source)) return [];
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.ES2020, true, ts.ScriptKind.TS);

  const declared = new Set<string>();
  const outside = new Set<string>();
  const appNames = new Set<string>(['app']);
  const windowNames = new Set<string>(GLOBAL_NAMES);
  const isGetApp = (node: ts.Expression): boolean =>
    ts.isCallExpression(node) && ((ts.isIdentifier(node.expression) && node.expression.text === 'getApp') || (ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'getApp'));
  const isApp = (node: ts.Expression | undefined): boolean => {
    if (!node) return false;
    const inner = bare(node);
    return isGetApp(inner) || (ts.isIdentifier(inner) && appNames.has(inner.text));
  };

  // First the names: what the file declares, what it imports and from where, and which names hold the object or the window.
  const collect = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const into = scanned(node.moduleSpecifier.text) ? declared : outside;
      const clause = node.importClause;
      if (clause?.name) into.add(clause.name.text);
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) into.add(bindings.name.text);
      else if (bindings) for (const element of bindings.elements) into.add(element.name.text);
    } else if (ts.isVariableDeclaration(node)) {
      bindingNames(node.name, declared);
      if (ts.isIdentifier(node.name) && node.initializer) {
        if (isApp(node.initializer)) appNames.add(node.name.text);
        const init = bare(node.initializer);
        if (ts.isIdentifier(init) && windowNames.has(init.text)) windowNames.add(node.name.text);
      }
    } else if (ts.isParameter(node)) bindingNames(node.name, declared);
    else if ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node) || ts.isFunctionExpression(node)) && node.name) declared.add(node.name.text);
    ts.forEachChild(node, collect);
  };
  collect(file);

  const own = (name: string) => declared.has(name) && !windowNames.has(name) && !outside.has(name);
  /** Whether a called function is code the scan reads: the file's own, or a module it imports by a path the scan follows. */
  const readable = (callee: ts.Expression): boolean => {
    let root = bare(callee);
    while (ts.isPropertyAccessExpression(root) || ts.isElementAccessExpression(root)) {
      if (isApp(root.expression)) return false;
      root = bare(root.expression);
    }
    if (root.kind === ts.SyntaxKind.ThisKeyword) return true;
    return ts.isIdentifier(root) && own(root.text);
  };
  /** `Object.assign(app, …)` writes into the object; `member.bind(app)`, `.call(app, …)` hand it as `this` to a member read by name. */
  const harmless = (call: ts.CallExpression, handed: number): boolean => {
    const callee = bare(call.expression);
    if (!ts.isPropertyAccessExpression(callee)) return false;
    const method = callee.name.text;
    const target = bare(callee.expression);
    if (method === 'assign' && ts.isIdentifier(target) && target.text === 'Object') return handed === 0 && !call.arguments.slice(1).some((a) => isApp(a));
    if (['bind', 'call', 'apply'].includes(method)) return handed === 0 && call.arguments.slice(1).every((a) => !isApp(a)) && ts.isPropertyAccessExpression(target) && isApp(target.expression);
    return false;
  };

  const uses: OpaqueUse[] = [];
  const note = (node: ts.Node, what: string) => uses.push({ code: node.getText(file).replace(/\s+/g, ' ').slice(0, 120), what });
  const visit = (node: ts.Node): void => {
    if (ts.isElementAccessExpression(node) && isApp(node.expression)) note(node, 'reads a member by a computed name');
    else if (ts.isVariableDeclaration(node) && ts.isObjectBindingPattern(node.name) && isApp(node.initializer)) note(node, 'destructures the application object');
    else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isObjectLiteralExpression(node.left) && isApp(node.right)) note(node, 'destructures the application object');
    else if ((ts.isSpreadElement(node) || ts.isSpreadAssignment(node)) && isApp(node.expression)) note(node, 'spreads the application object');
    else if (ts.isForInStatement(node) && isApp(node.expression)) note(node, "walks the application object's members");
    else if ((ts.isCallExpression(node) || ts.isNewExpression(node)) && node.arguments) {
      const handed = node.arguments.findIndex((argument) => isApp(argument));
      if (handed >= 0 && !readable(node.expression) && !(ts.isCallExpression(node) && harmless(node, handed))) note(node, 'hands the application object to code the scan does not read');
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}
