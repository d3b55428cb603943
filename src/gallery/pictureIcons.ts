import { materialIcon } from '@/ui/icons/Icon';

/** What a grid cell and the viewer show in place of a picture that failed to load. */
export const errorIcon = materialIcon(0xe139);
