/** Port settings of `npm start` and `npm run serve:web`, checked before anything starts. */
import { createServer } from 'node:net';

/** A port setting: its value, or a message saying what is wrong with it. */
export function portSetting(name, raw, fallback) {
  if (raw === undefined || raw === '') return { name, port: fallback };
  if (!/^\d{1,5}$/.test(raw) || Number(raw) < 1 || Number(raw) > 65535) {
    return { name, port: NaN, problem: `${name}=${raw} is not a port (1 to 65535).` };
  }
  return { name, port: Number(raw) };
}

/** Why nothing can listen on host:port, or undefined when something can. */
export function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => {
      // A machine without IPv6: the IPv4 wildcard says the same.
      if (host === '::' && (error.code === 'EAFNOSUPPORT' || error.code === 'EADDRNOTAVAIL')) {
        resolve(portProblem(port, '0.0.0.0'));
      } else {
        resolve(error.code ?? error.message);
      }
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

/**
 * What is wrong with these settings, one line each (none when every port is free):
 * `checks` are [setting, what listens there, host], `command` is how the user starts it.
 */
export async function portProblems(checks, command) {
  const problems = [];
  for (const [setting, what, host] of checks) {
    if (setting.problem) {
      problems.push(setting.problem);
      continue;
    }
    const code = await portProblem(setting.port, host);
    if (code === undefined) continue;
    const next = setting.port < 65535 ? setting.port + 1 : setting.port - 1;
    const why =
      code === 'EADDRINUSE'
        ? 'is taken by another program'
        : code === 'EACCES'
          ? 'needs rights this user does not have'
          : `cannot be used (${code})`;
    problems.push(
      `Port ${setting.port} for ${what} ${why}. Stop that program, or move ${what} to another ` +
        `port with ${setting.name}, for example: ${setting.name}=${next} ${command}`,
    );
  }
  return problems;
}
