import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type Routes = {
  StartPage: undefined;
  ExamWebPage: { url: string };
};

export type Navigator = NativeStackNavigationProp<Routes>;
