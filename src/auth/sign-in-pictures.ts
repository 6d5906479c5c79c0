import kivoLogo from '../../assets/images/kivo-logo.png';
import starBall from '../../assets/images/star-ball-bg-lighter.png';

/** The pictures of the sign-in pages. The logo is 200 by 64 logical pixels. */
export const signInPictures = { kivoLogo, starBall, logoAspect: 200 / 64 } as const;
