import lock from '../../package-lock.json';
import pkg from '../../package.json';

// npm runs (and warns about) install scripts the project has not reviewed; every one is decided.
describe('install scripts of the dependencies', () => {
  it('are all covered by allowScripts', () => {
    const allow = (pkg as { allowScripts?: Record<string, boolean> }).allowScripts ?? {};
    const packages = (lock as { packages: Record<string, { hasInstallScript?: boolean }> }).packages;
    const withScripts = Object.entries(packages)
      .filter(([, p]) => p.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    expect(withScripts.length).toBeGreaterThan(0);
    for (const name of withScripts) expect(allow, name).toHaveProperty([name]);
  });
});
