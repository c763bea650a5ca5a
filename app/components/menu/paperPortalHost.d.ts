// Paper's ES module build ships no types beside it; they are those of its TypeScript output.
declare module "react-native-paper/lib/module/components/Portal/PortalHost" {
  export { default } from "react-native-paper/lib/typescript/components/Portal/PortalHost";
}
