export type PreferredOrientation = 'landscapeRight' | 'portraitUp';
