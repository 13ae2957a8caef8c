// The sign-in pages other features open (through the page registry): the landing page and the intro slides.
export { IntroSlidePage } from './IntroSlidePage';
export { LandingPageView, type LandingPageViewOptions } from './LandingPageView';
export { LoginPageView } from './LoginPageView';
