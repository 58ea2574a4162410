package com.facebook.react.uimanager

public open class LayoutShadowNode : ReactShadowNodeImpl()
