// Metro picks the .web.ts or the .native.ts file: the browser's Back calls onBack while mounted.
export declare const useBrowserBack: (onBack: () => void) => void;
