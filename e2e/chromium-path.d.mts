/** The flags of every chromium run: the browser tests and the benchmarks. */
export declare const CHROMIUM_FLAGS: string[];
/** The project's flags, plus --no-sandbox when running as root. */
export declare function chromiumArgs(): string[];
/** Unpacks the bundled build unless this version is already there; returns its executable. */
export declare function bundledChromiumPath(): string;
/** CHROMIUM_PATH when set (it must exist), else the bundled build. */
export declare function chromiumPath(): string;
