import type { ComponentType, ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import type { RouteDefinition } from './route-table';

/** What a route asks of its app bar; both navigators draw it the same way. */
export interface ScreenOptions {
  /** The app bar's title until the screen sets its own (useScreenTitle). */
  readonly title?: string;
  readonly headerRight?: () => ReactNode;
  readonly headerTitleStyle?: Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'> & {
    readonly color?: string;
  };
}

export interface AppRoute extends RouteDefinition {
  /** Takes no props: parameters come from useRouteParams(). */
  readonly screen: ComponentType;
  readonly options?: ScreenOptions;
}
