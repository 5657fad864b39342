// Prints the settings a web build was made with, as app.config.ts reads them from the environment.
// Secrets are shown only as set or unset.
import appConfig from '../app.config';

const SECRET = /secret|key/i;

const NODE_ENV = process.env.NODE_ENV ?? 'production';
process.env.NODE_ENV = NODE_ENV;
const extra = (appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra ?? {}) as Record<
  string,
  unknown
>;

function shown(key: string, value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (SECRET.test(key)) return text ? '(set)' : '(unset)';
  return text === '' ? '(unset)' : text;
}

console.log(`build settings (NODE_ENV=${NODE_ENV}):`);
console.log(`  demo routes: ${extra.demoRoutes === '1' || extra.demoRoutes === 'true' ? 'on' : 'off'}`);
for (const [key, value] of Object.entries(extra))
  if (key !== 'demoRoutes') console.log(`  ${key}: ${shown(key, value)}`);
