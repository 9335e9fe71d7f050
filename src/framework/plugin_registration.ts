/** A platform implementation that must be registered before the entry point runs. */
export type Plugin = { readonly name: string; register(): void };

/** Registers each plugin in its own guard: one that fails is reported and start-up goes on. */
export function registerPlugins(plugins: readonly Plugin[]): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      console.log(`${plugin.name}: ${String(error)}`);
    }
  }
}
