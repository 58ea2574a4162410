package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.BaseJavaModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableArray;
import java.util.Map;

public abstract class ViewManager<T extends View, C extends ReactShadowNode> extends BaseJavaModule {
  public ViewManager(@Nullable ReactApplicationContext reactContext) { super(reactContext); }
  protected native ViewManagerDelegate<T> getDelegate();
  public abstract @NonNull String getName();
  protected abstract @NonNull T createViewInstance(@NonNull ThemedReactContext reactContext);
  public native void onDropViewInstance(@NonNull T view);
  protected native void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view);
  protected native void onAfterUpdateTransaction(@NonNull T view);
  public native void receiveCommand(@NonNull T view, int commandId, ReadableArray args);
  public native void receiveCommand(@NonNull T view, String commandId, ReadableArray args);
  public native @Nullable Map<String, Object> getExportedCustomDirectEventTypeConstants();
  public native @Nullable Map<String, Integer> getCommandsMap();
}
