// The class of the kit's round icon button; importing it brings its style sheet, so a page drawn before
// any card still gets a styled button.
import './kit.css';

export const KIT_ICON_BUTTON = 'app-kit-icon-button';
