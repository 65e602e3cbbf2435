interface ImportMetaEnv {
  /** "true" in the `stand-in` build mode (.env.stand-in): Google sign-in asks the stand-in chooser. */
  readonly VITE_STAND_IN_GOOGLE?: string;
}
