/** An app bar's icon button: a 48-point touch target around a 24-point icon. */
export const ICON_BUTTON_SIZE = 48;
export const ICON_SIZE = 24;

/** Material puts the leading button 4 points from the edge, so its icon sits 16 in. */
export const LEADING_BUTTON_INSET = 4;

/** The room the leading button takes; the title keeps this clear on both sides to stay centred. */
export const TITLE_SIDE_INSET = LEADING_BUTTON_INSET + ICON_BUTTON_SIZE;
