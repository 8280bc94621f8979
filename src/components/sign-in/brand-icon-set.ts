// Only the brand marks: a dynamic import of the whole icon set would keep every icon it holds,
// and every screen importing single icons would then load them all.
export { logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
