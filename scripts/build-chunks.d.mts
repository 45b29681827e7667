/** The chunk the build bundles the signed-in home's start into. */
export declare const HOME_START_CHUNK: string;
