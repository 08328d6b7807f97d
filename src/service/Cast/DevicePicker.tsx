// The dialog "Pick a casting device": lists the discovery's receivers and hands back the tapped one.
import React, { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { logException } from '@/utils/Logger';

import type { CastDevice } from './CastDevice';
import { loadCastCode } from './loadCastCode';
import type { ServiceDiscovery } from './ServiceDiscovery';

export interface DevicePickerProps {
  serviceDiscovery: ServiceDiscovery;
  onDevicePicked?: (device: CastDevice) => void;
  /** The dialog closed: true when a device was tapped, undefined when it was dismissed. */
  onClose?: (result: true | undefined) => void;
}

/** The devices of the services found so far; the casting code loads for the first one. */
async function buildDevices(discovery: ServiceDiscovery): Promise<CastDevice[]> {
  const services = [...discovery.foundServices];
  if (services.length === 0) return [];
  const { CastDevice } = await loadCastCode();
  return services.map((s) => new CastDevice({ host: s.hostName, name: s.name, port: s.port, type: s.type }));
}

export function DevicePicker({ serviceDiscovery, onDevicePicked, onClose }: DevicePickerProps) {
  // Built on opening and again on every change; each build makes fresh devices (and lookups).
  const [devices, setDevices] = useState<CastDevice[]>([]);

  useEffect(() => {
    let open = true;
    let builds = 0;
    const build = () => {
      const current = ++builds;
      buildDevices(serviceDiscovery)
        .then((built) => {
          if (open && current === builds) setDevices(built);
        })
        .catch(logException);
    };
    build();
    // Opening the picker is the first use of casting: its code starts loading now, so a pick
    // does not wait for all of it. The picker itself opens without it.
    loadCastCode().catch(logException);
    const stop = serviceDiscovery.subscribe(build);
    return () => {
      open = false;
      stop();
    };
  }, [serviceDiscovery]);

  const pick = (device: CastDevice) => {
    onDevicePicked?.(device);
    onClose?.(true);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose?.(undefined)}>
      <Pressable style={styles.backdrop} onPress={() => onClose?.(undefined)} testID="device-picker-backdrop">
        {/* Taps on the panel stay on the panel. */}
        <Pressable style={styles.panel} onPress={() => undefined} testID="device-picker">
          <Text style={styles.title}>Pick a casting device</Text>
          <View style={styles.divider} />
          <FlatList
            testID="devices-list"
            style={styles.list}
            data={devices}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => (
              <Pressable onPress={() => pick(item)} style={styles.row}>
                <Text style={styles.rowText}>{item.friendlyName ?? item.name}</Text>
              </Pressable>
            )}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  panel: { height: 200, width: 100, borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.75)', padding: 8 },
  title: { color: AppColors.whiteColor, fontSize: 18, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.whiteColor, marginVertical: 6 },
  list: { flex: 1 },
  row: { paddingVertical: 6 },
  rowText: { color: AppColors.whiteColor },
});
