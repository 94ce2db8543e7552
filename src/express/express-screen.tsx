import { useAtomValue, useStore } from 'jotai';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { DeploymentView } from './deployment-view';
import { expressDeploymentProvider } from './express-deployment-provider';
import { ExpressIntro } from './express-intro';

/** The Express deployment and its operations; each mount of the screen is a new visit. */
function useExpressDeployment() {
  const store = useStore();
  const notifier = store.get(expressDeploymentProvider.notifier);
  const state = useAtomValue(expressDeploymentProvider);
  // Nothing is drawn from an earlier visit: the stored deployment is read before the first paint.
  const [opened, setOpened] = useState(false);
  useLayoutEffect(() => {
    const close = notifier.open();
    setOpened(true);
    return close;
  }, [notifier]);
  return {
    state: opened ? state : undefined,
    deploy: () => void notifier.deploy(),
    deployAnew: () => void notifier.deployAnew(),
  };
}

/** "/express": deploy a queue system from this phone; its app bar comes from its route. */
export function ExpressScreen() {
  const { state, deploy, deployAnew } = useExpressDeployment();
  if (!state) return null;
  const { deployment, deploying, error, info } = state;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="express-screen">
      {deployment ? (
        <DeploymentView session={deployment} deploying={deploying} onDeployAnew={deployAnew} />
      ) : (
        <ExpressIntro deploying={deploying} error={error} info={info} onDeploy={deploy} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8, paddingBottom: 32 },
});
