/*
 * Lays out the customer's communication choices: two texts, the yes/no pair, the save button and a
 * closing text under an app bar. The screen keeps no state of its own. It provides an OptinModel
 * through which the pair and the button work together: the pair loads and sets the answer, the
 * button saves it and shows the outcome.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

import { ChildButton } from './component/child_button_save';
import { OptionIndicator } from './component/optin_selection';
import { OptinModel } from './optin_model';

/** Whether the customer wants the shop's messages. */
export function CommunicationOptionScreen() {
  // Goes into the OptinModel. Both children look that model up by its class, so they must stay
  // inside this provider.
  const config = useConfig();
  const t = useTranslate();
  return (
    <ModelProvider models={[{ type: OptinModel, create: () => new OptinModel(config) }]}>
      <View style={styles.page} testID="communication_option.page">
        <CustomAppBar hideBack={false} backToHome={false} />
        <ScrollView contentContainerStyle={styles.column}>
          <Text style={[ZazododoTextStyle.regularText(), styles.text]}>{t('share_happines')}</Text>
          <Text style={[ZazododoTextStyle.regularText(), styles.text]}>{t('get_sport_love')}</Text>
          <View style={styles.indicator}>
            <OptionIndicator />
          </View>
          <View style={styles.button}>
            <ChildButton />
          </View>
          <Text style={[ZazododoTextStyle.regularText(), styles.text]}>{t('nb_comm_choices')}</Text>
        </ScrollView>
      </View>
    </ModelProvider>
  );
}

/**
 * The column stretches its children to the full width; the margins here keep them off the screen's
 * edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  column: { alignItems: 'stretch' },
  text: { marginTop: 20, marginHorizontal: 20 },
  indicator: { marginTop: 20, marginHorizontal: 20, marginBottom: 10 },
  button: { margin: 10 },
});
