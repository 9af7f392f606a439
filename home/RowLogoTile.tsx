// On the phone a feed row draws its logo with the kit's tile; the browser has a lighter one of its own.
export { LogoTile as RowLogoTile } from '../frame/LogoTile';
