// Refuses log calls whose arguments name a credential: the bearer token, an OTP or a
// password. A name counts when one of its words is a credential word, so `userToken`,
// `otpCode`, `reply.token`, `headers['Authorization']` and `{ otp }` are refused, inside
// template literals, concatenations and nested calls alike. Fixed texts are left alone:
// "OTP error:" is a log prefix, not a credential.

const CREDENTIAL_WORDS = new Set([
  'token',
  'otp',
  'password',
  'passwd',
  'passcode',
  'authorization',
  'bearer',
]);

// console's methods that print their arguments (a timer's or a counter's label too), and
// the same names on the backend's own loggers.
const LOG_METHODS = new Set([
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'dir',
  'dirxml',
  'table',
  'group',
  'groupCollapsed',
  'assert',
  'time',
  'timeLog',
  'timeEnd',
  'count',
  'fatal',
]);
const LOGGER_NAMES = new Set(['console', 'log', 'logger']);
const STREAM_NAMES = new Set(['stdout', 'stderr']);

// Only the value of these wrappers is logged; their type part names no value.
const TYPE_WRAPPERS = new Set([
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSTypeAssertion',
  'TSNonNullExpression',
]);
const SKIPPED_KEYS = new Set(['typeAnnotation', 'typeArguments', 'typeParameters', 'returnType']);

/** The lower-case words of a name: `userToken`, `USER_TOKEN`, `x-user-token`, `otp2`. */
function wordsOf(name) {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z])([0-9])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

function isCredentialName(name) {
  return wordsOf(name).some(
    (word) => CREDENTIAL_WORDS.has(word) || CREDENTIAL_WORDS.has(word.replace(/s$/, '')),
  );
}

/** The name a non-computed key or a string key stands for, else null. */
function keyName(node, computed) {
  if (!computed && (node.type === 'Identifier' || node.type === 'PrivateIdentifier')) {
    return node.name;
  }
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
}

function unwrapChain(node) {
  return node.type === 'ChainExpression' ? node.expression : node;
}

function memberName(node) {
  const target = unwrapChain(node);
  if (target.type === 'Identifier') return target.name;
  if (target.type === 'MemberExpression') return keyName(target.property, target.computed);
  return null;
}

/** `console.log`, `console?.warn`, `globalThis.console.error`, `ctx.log.info`, `process.stderr.write`. */
function isLogCall(node) {
  const callee = unwrapChain(node.callee);
  if (callee.type !== 'MemberExpression') return false;
  const method = keyName(callee.property, callee.computed);
  if (method === null) return false;
  const owner = memberName(callee.object);
  if (owner === null) return false;
  if (LOG_METHODS.has(method)) return LOGGER_NAMES.has(owner);
  if (method === 'write' && STREAM_NAMES.has(owner)) {
    const stream = unwrapChain(callee.object);
    return stream.type === 'MemberExpression' && memberName(stream.object) === 'process';
  }
  return false;
}

/** The first node in an argument that names a credential, with that name. */
function findCredential(node, visitorKeys) {
  if (!node || typeof node.type !== 'string') return null;
  switch (node.type) {
    case 'Literal':
    case 'TemplateElement':
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
    case 'ClassExpression':
      return null;
    case 'Identifier':
    case 'PrivateIdentifier':
      return isCredentialName(node.name) ? { node, name: node.name } : null;
    case 'MemberExpression': {
      const name = keyName(node.property, node.computed);
      if (name !== null && isCredentialName(name)) return { node: node.property, name };
      const inKey = name === null ? findCredential(node.property, visitorKeys) : null;
      return inKey ?? findCredential(node.object, visitorKeys);
    }
    case 'Property': {
      const name = keyName(node.key, node.computed);
      if (name !== null && isCredentialName(name)) return { node: node.key, name };
      const inKey = name === null ? findCredential(node.key, visitorKeys) : null;
      return inKey ?? findCredential(node.value, visitorKeys);
    }
    default:
      break;
  }
  if (TYPE_WRAPPERS.has(node.type)) return findCredential(node.expression, visitorKeys);
  if (node.type.startsWith('TS')) return null;
  for (const key of visitorKeys[node.type] ?? []) {
    if (SKIPPED_KEYS.has(key)) continue;
    const child = node[key];
    for (const item of Array.isArray(child) ? child : [child]) {
      const found = findCredential(item, visitorKeys);
      if (found) return found;
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Disallow log calls whose arguments name a token, an OTP or a password',
    },
    schema: [],
    messages: {
      credential:
        "'{{name}}' names a token, an OTP or a password: log a fixed text and the error instead.",
    },
  },
  create(context) {
    const visitorKeys = context.sourceCode.visitorKeys;
    return {
      CallExpression(node) {
        if (!isLogCall(node)) return;
        for (const argument of node.arguments) {
          const found = findCredential(argument, visitorKeys);
          if (found) {
            context.report({
              node: found.node,
              messageId: 'credential',
              data: { name: found.name },
            });
          }
        }
      },
    };
  },
};
