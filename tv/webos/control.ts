// The package-manager side of the ipk: the control file and the package record beside the app.
import type { AppIdentity } from '../identity';

export function controlFile(app: AppIdentity, installedSizeKb: number): string {
  const fields: [string, string][] = [
    ['Package', app.webosId],
    ['Version', app.version],
    ['Section', 'misc'],
    ['Priority', 'optional'],
    ['Architecture', 'all'],
    ['Installed-Size', String(installedSizeKb)],
    ['Maintainer', app.name],
    ['Description', app.name],
    ['webOS-Package-Format-Version', '2'],
  ];
  for (const [name, value] of fields) {
    // A line break would start a new field.
    if (/[\r\n]/.test(value)) throw new Error(`control field ${name} holds a line break`);
  }
  return `${fields.map(([name, value]) => `${name}: ${value}`).join('\n')}\n`;
}

export function packageInfo(app: AppIdentity): Record<string, unknown> {
  return { id: app.webosId, version: app.version, app: app.webosId };
}
