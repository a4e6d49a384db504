import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppintroScreen } from '@/appintro/appintro_screen';
import { SplashScreen } from '@/appintro/splash_screen';
import { ContainerHomePage } from '@/home/container_home_page';

import type { FirstPage } from './first_page';

// Each first page is marked with its name, so start-up checks can tell which one opened.
function Marked({ page, children }: { page: FirstPage; children: React.ReactNode }) {
  return (
    <View style={styles.fill} testID={`first_page.${page}`}>
      {children}
    </View>
  );
}

function SplashPage() {
  return (
    <Marked page="splash">
      <SplashScreen />
    </Marked>
  );
}

function IntroPage() {
  return (
    <Marked page="intro">
      <AppintroScreen />
    </Marked>
  );
}

function HomePage() {
  return (
    <Marked page="home">
      <ContainerHomePage args={{ tabIndex: 0 }} />
    </Marked>
  );
}

/** The pages the app can open on: splash after a logout, the intro, the home container on its home tab. */
export const FIRST_PAGES: Record<FirstPage, React.ComponentType> = {
  splash: SplashPage,
  intro: IntroPage,
  home: HomePage,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
