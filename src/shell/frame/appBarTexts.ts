// The app bar's fixed button names. No UI imports: the pre-rendered app bar names its buttons
// with them too.

export const appBarTexts = { openDrawer: 'Open navigation menu', back: 'Back' } as const;
