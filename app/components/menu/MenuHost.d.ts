// Metro picks MenuHost.native.tsx or MenuHost.web.tsx: each takes the portal host from the build
// of Paper that its platform's bundler resolves the package to, so the menus find it.
import type { ReactNode } from "react";

export declare function MenuHost(props: { children: ReactNode }): ReactNode;
