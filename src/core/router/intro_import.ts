// Apart from lazy_group.tsx on purpose: index.html preloads that module's dynamic imports on every
// path, and only "/" needs the introduction.
export const importIntro = () => import('../../features/marketing/pages');
