// Covers the page while the school's server cannot be reached, or answers badly: the icon and the
// second line say which, "Coba lagi" reloads, and off the exam pages the school may be changed.
import { Button, Text } from 'react-native-paper';

import MaterialIcons from '../platform/icons';
import { brandColor } from '../platform/theme';
import { CoverSheet, coverText } from './CoverSheet';
import type { ExamScreenState } from './examScreenState';

interface Props {
  failure: NonNullable<ExamScreenState['panel']>;
  offersChangeOfSchool: boolean;
  onRetry(): void;
  onChangeSchool(): void;
}

export function FailurePanel({ failure, offersChangeOfSchool, onRetry, onChangeSchool }: Props) {
  return (
    <CoverSheet
      testID="exam-failure"
      message={
        <>
          <MaterialIcons
            name={failure === 'server' ? 'dns' : 'wifi-off'}
            size={48}
            color={brandColor}
          />
          <Text variant="titleMedium" style={coverText.headline}>
            Tidak bisa terhubung ke server sekolah.
          </Text>
          <Text variant="bodyMedium" style={coverText.centred}>
            {failure === 'server'
              ? 'Server sekolah sedang sibuk atau bermasalah. Tunggu sebentar, lalu coba lagi.'
              : 'Jawaban yang sudah tersimpan aman. Periksa Wi-Fi, lalu coba lagi.'}
          </Text>
        </>
      }
      actions={[
        <Button key="retry" mode="contained" onPress={onRetry}>
          Coba lagi
        </Button>,
        offersChangeOfSchool && (
          <Button key="change" mode="text" onPress={onChangeSchool}>
            Ganti alamat sekolah
          </Button>
        ),
      ]}
    />
  );
}
