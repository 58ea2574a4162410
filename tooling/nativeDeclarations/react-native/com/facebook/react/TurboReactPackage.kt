package com.facebook.react

import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.facebook.react.uimanager.ViewManager

public abstract class TurboReactPackage {
  public abstract fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule?

  public open fun createViewManagers(reactContext: ReactApplicationContext): List<ViewManager<in Nothing, in Nothing>> = TODO()

  public abstract fun getReactModuleInfoProvider(): ReactModuleInfoProvider
}
