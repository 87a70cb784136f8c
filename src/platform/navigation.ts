import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type Routes = {
  Start: undefined;
  Exam: { url: string };
};

export type Navigation = NativeStackNavigationProp<Routes>;
