/**
 * Types the exports of setup.mjs for TypeScript scripts such as dist-win.ts.
 */
export declare const projectDir: string
export declare function env(): NodeJS.ProcessEnv
export declare function run(cmd: string, args: string[]): void
export declare function ensureNodeModules(): void
export declare function ensureBrowser(): void
