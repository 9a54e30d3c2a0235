// The feed's header is the one explore shares, in core/ui; this name stays for the screens that
// still import it from here.
export { HomeHeader as FeedHeader, type HomeHeaderProps as FeedHeaderProps } from '../../core/ui/HomeHeader';
